#!/usr/bin/env bash
# One command for a fresh machine: Node 22 if needed, dependencies, then the app on the simulated
# platform with the local stand-in cloud. Arguments go to the dev server (--port 5200).
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/node22.sh
[ -d node_modules ] || npm ci
# Run as our own child, not through npm: a SIGTERM or SIGINT to this script is passed on, and the
# script ends only once the app and the stand-in cloud have.
node scripts/start.mjs "$@" &
child=$!
trap 'kill -TERM "$child" 2>/dev/null || true' TERM INT
set +e
wait "$child"
status=$?
# a signal ends the first wait early
while kill -0 "$child" 2>/dev/null; do
  wait "$child"
  status=$?
done
exit "$status"
