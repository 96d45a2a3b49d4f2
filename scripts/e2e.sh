#!/usr/bin/env bash
# Browser tests on a free port (or $E2E_PORT): exports the bundle for that port (it bakes the
# service origin in), then Playwright starts the simulator on it. Arguments go to Playwright.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_PORT=${E2E_PORT:-$(node scripts/free-port.js)}
bash scripts/export-web.sh "$E2E_PORT" dist-e2e --e2e
exec npx playwright test "$@"
