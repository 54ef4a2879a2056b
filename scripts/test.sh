#!/usr/bin/env bash
# Installs what the tests need on a fresh machine, then runs every check and
# test and prints one "N passed, N failed" line.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
if [ ! -x "${CHROMIUM_PATH:-/usr/bin/chromium}" ]; then
  if [ "$(id -u)" = 0 ]; then SUDO=""; else SUDO="sudo"; fi
  $SUDO apt-get update -qq
  $SUDO apt-get install -y -qq chromium
fi

rm -rf test-results
mkdir -p test-results
status=0
check() { # name, command...: a check that passes or fails as one
  local name=$1; shift
  echo "== $name"
  if "$@"; then echo "pass" > "test-results/check-$name.txt"; else echo "fail" > "test-results/check-$name.txt"; status=1; fi
}

check typecheck npx tsc --noEmit -p tsconfig.json
check lint npx eslint . --max-warnings 0
check format npx prettier --check .
check build npx vite build --logLevel warn

echo "== vitest (unit, TZ=UTC)"
TZ=UTC npx vitest run --project unit --passWithNoTests --reporter=default --reporter=json \
  --outputFile.json=test-results/vitest-unit.json || status=1
echo "== vitest (daylight saving, TZ=Europe/Berlin)"
TZ=Europe/Berlin npx vitest run --project dst --passWithNoTests --reporter=default --reporter=json \
  --outputFile.json=test-results/vitest-dst.json || status=1
echo "== vitest (components in Chromium)"
TZ=UTC npx vitest run --project browser --passWithNoTests --reporter=default --reporter=json \
  --outputFile.json=test-results/vitest-browser.json || status=1
echo "== playwright"
TZ=UTC npx playwright test || status=1

node scripts/summary.mjs || status=1
exit $status
