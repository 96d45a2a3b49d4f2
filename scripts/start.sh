#!/usr/bin/env bash
# Runs the app on the web against the simulated service: npm start [-- --port 8090] (0: a free port)
set -euo pipefail
cd "$(dirname "$0")/.."
port=${PORT:-8090}
if [ "${1:-}" = "--port" ]; then port=${2:?port}; fi
# The bundle bakes the service origin in, so "any free port" is chosen here, before the export.
if [ "$port" = "0" ]; then port=$(node scripts/free-port.js); fi
bash scripts/ensure-deps.sh
bash scripts/export-web.sh "$port" dist
echo "Open http://127.0.0.1:${port}/ (demo account: see README)"
exec node_modules/.bin/tsx simulator/main.ts --port "$port" --dist dist
