#!/usr/bin/env bash
# Fails when Capacitor's sync would change a tracked file of the phone shells: what is committed must be what
# sync makes from package.json and capacitor.config.json, or a plugin is missing from a shell. With `--built` it
# copies the app as it was just built instead of building it again.
set -euo pipefail
cd "$(dirname "$0")/.."
shells=(app/android app/ios)
state() { git status --porcelain -- "${shells[@]}"; git diff -- "${shells[@]}" | sha256sum; }
before=$(state)
bash scripts/capacitor.sh "$@" sync >/dev/null
if [ "$(state)" != "$before" ]; then
  echo "check-shells: capacitor sync changed the shells; run 'bash scripts/capacitor.sh sync' and commit:"
  git status --short -- "${shells[@]}"
  exit 1
fi
echo "check-shells: the shells are what capacitor sync makes of the app"
