#!/usr/bin/env bash
# One command for a fresh machine: Node 22 if needed, dependencies, then the app on the simulated
# platform with the local stand-in cloud.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/node22.sh
[ -d node_modules ] || npm ci
exec npm start
