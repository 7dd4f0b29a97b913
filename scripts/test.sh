#!/usr/bin/env bash
# `npm test`: the set-up once, then every check in turn, stopping at the first that fails, and the time each
# took. The app is built once, for the shells' check and the browser tests; the Firebase browser tests make
# their own build, since the backend is chosen when the app is built.
set -euo pipefail
cd "$(dirname "$0")/.."
timings=()
report() {
  [ ${#timings[@]} -eq 0 ] || printf 'test: %s\n' "${timings[@]}"
}
trap report EXIT
step() {
  local name=$1 start=$SECONDS
  shift
  "$@"
  timings+=("$name $((SECONDS - start)) s")
}
start=$SECONDS
step setup bash scripts/setup.sh
step lint npm run lint
step types npm run typecheck
step unit npm run test:unit
step build npm run build -w app
step shells bash scripts/check-shells.sh --built
step browser npx playwright test
step "firebase browser" npx playwright test -c playwright.firebase.config.ts
timings+=("total $((SECONDS - start)) s")
