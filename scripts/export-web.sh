#!/usr/bin/env bash
# Exports the web bundle pointed at a simulator: scripts/export-web.sh PORT OUTDIR [--e2e]
set -euo pipefail
port=${1:?port}
out=${2:?output folder}
cd "$(dirname "$0")/.."
export EXPO_PUBLIC_SERVICE_ORIGIN="http://127.0.0.1:${port}"
export EXPO_PUBLIC_MAKER_WEB_ORIGIN="http://127.0.0.1:${port}"
# The simulator's own plain tiles, so that the map shows a ground under its markers.
export EXPO_PUBLIC_MAP_TILES_URL="http://127.0.0.1:${port}/tiles/{type}/{z}/{x}/{y}.png"
# Links to the web map service stay on the simulator.
export EXPO_PUBLIC_WEB_MAP_ORIGIN="http://127.0.0.1:${port}"
# The grey picture of an operator without a photo, drawn by the simulator.
export EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL="http://127.0.0.1:${port}/placeholder/150"
# Browsers reach the telemetry server through the simulator's WebSocket relay.
export EXPO_PUBLIC_TELEMETRY_RELAY_URL="ws://127.0.0.1:${port}/telemetry-relay"
export EXPO_PUBLIC_E2E_HOOKS=$([ "${3:-}" = "--e2e" ] && echo 1 || echo 0)
CI=1 npx expo export --platform web --output-dir "$out" --clear >/tmp/furrowlink-export-$$.log 2>&1 \
  || { cat /tmp/furrowlink-export-$$.log; rm -f /tmp/furrowlink-export-$$.log; exit 1; }
rm -f /tmp/furrowlink-export-$$.log
# The browser tests read back which port this bundle was built for.
echo "$port" >"$out/port"
echo "Exported the web bundle for port ${port} to ${out}"
