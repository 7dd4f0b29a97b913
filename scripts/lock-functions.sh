#!/usr/bin/env bash
# Writes functions/package-lock.json, the lockfile a deploy installs the functions from. For development functions/
# stays a workspace of the root (npm run there works on the root's lockfile), so the lock is made from a copy.
set -euo pipefail
cd "$(dirname "$0")/.."
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
cp functions/package.json "$scratch/"
(cd "$scratch" && npm install --package-lock-only --ignore-scripts --no-audit --no-fund >/dev/null)
cp "$scratch/package-lock.json" functions/package-lock.json
echo "lock-functions: wrote functions/package-lock.json"
