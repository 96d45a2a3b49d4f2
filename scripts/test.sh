#!/usr/bin/env bash
# Every check: lint, types, unit tests, web export, browser tests. Ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
export TZ=Europe/Moscow
bash scripts/ensure-deps.sh --browser || { echo "0 passed, 1 failed"; exit 1; }
mkdir -p test-results
# The browser tests' bundle and simulator use a port that is free now, so runs side by side
# (other clones, other checks) never meet on one port.
export E2E_PORT=${E2E_PORT:-$(node scripts/free-port.js)}
rm -f test-results/jest.json test-results/e2e.json
failed_steps=()

step() {
  local name=$1; shift
  echo "== ${name}"
  "$@" || failed_steps+=("$name")
}

step lint npx eslint . --max-warnings=0
step format npx prettier --check . --log-level warn
step types bash scripts/typecheck.sh
step unit npx jest --ci --json --outputFile=test-results/jest.json
step export bash scripts/export-web.sh "$E2E_PORT" dist-e2e --e2e
if [[ ! " ${failed_steps[*]} " =~ " export " ]]; then
  step browser npx playwright test
fi

counts=$(node scripts/count-results.js test-results/jest.json test-results/e2e.json)
passed=${counts% *}
failed=${counts#* }
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "Failed steps: ${failed_steps[*]}"
  [ "$failed" -eq 0 ] && failed=${#failed_steps[@]}
fi
echo "${passed} passed, ${failed} failed"
[ ${#failed_steps[@]} -eq 0 ] && [ "$failed" -eq 0 ]
