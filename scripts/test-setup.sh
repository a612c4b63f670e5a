#!/usr/bin/env bash
# What the test suite needs on a fresh machine: Node 22, chromium, mosquitto, lrzsz (rx) and the
# fonts of the scripts the browser tests judge, each when missing, then npm ci. Source it, then run
# npm test (CI does the same).
cd "$(dirname "${BASH_SOURCE[0]}")/.."

. scripts/node22.sh

missing=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium)
command -v mosquitto >/dev/null 2>&1 || [ -x /usr/sbin/mosquitto ] || missing+=(mosquitto)
command -v rx >/dev/null 2>&1 || missing+=(lrzsz)
# the browser tests judge Thai and Hindi pages on screen: without a font of the script the browser
# draws boxes
fc-list :lang=th 2>/dev/null | grep -q . || missing+=(fonts-tlwg-loma-otf)
fc-list :lang=hi 2>/dev/null | grep -q . || missing+=(fonts-lohit-deva)
if [ ${#missing[@]} -gt 0 ]; then
  echo "installing ${missing[*]}"
  SUDO=""
  [ "$(id -u)" -eq 0 ] || SUDO="sudo"
  export DEBIAN_FRONTEND=noninteractive
  $SUDO apt-get update -qq
  $SUDO apt-get install -y -qq "${missing[@]}" >/dev/null
fi

npm ci --no-audit --no-fund
