#!/usr/bin/env bash
# Runs the app on the web against the simulated service: npm start [-- --port 8090]
set -euo pipefail
cd "$(dirname "$0")/.."
port=${PORT:-8090}
if [ "${1:-}" = "--port" ]; then port=${2:?port}; fi
bash scripts/ensure-deps.sh
bash scripts/export-web.sh "$port" dist
echo "Open http://127.0.0.1:${port}/ (demo account: see README)"
exec node_modules/.bin/tsx simulator/main.ts --port "$port" --dist dist
