#!/usr/bin/env bash
# Builds the app and copies it into the phone shells (app/android, app/ios): `bash scripts/capacitor.sh sync`.
# Any other Capacitor command works the same way (`bash scripts/capacitor.sh open android`). The Capacitor CLI
# needs Node 22, so it runs from tools/capacitor with its own Node, apart from the app's dependencies. A first
# argument `--built` takes app/dist as it is instead of building it first.
set -euo pipefail
cd "$(dirname "$0")/.."
tools=tools/capacitor
[ -x "$tools/node_modules/.bin/node" ] || npm ci --prefix "$tools" --no-audit --no-fund
if [ "${1:-}" = "--built" ]; then
  shift
else
  npm run build -w app
fi
cd app
exec "../$tools/node_modules/.bin/node" "../$tools/node_modules/@capacitor/cli/bin/capacitor" "$@"
