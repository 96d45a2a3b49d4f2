#!/usr/bin/env bash
# Installs what a fresh clone lacks: the npm packages (from the lock file) and, with --browser,
# Debian's chromium for the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
if ! node scripts/depsCurrent.js >/dev/null; then
  npm ci --no-audit --no-fund
fi
if [ "${1:-}" = "--browser" ] && [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser tests"
  sudo_cmd=""
  [ "$(id -u)" -ne 0 ] && sudo_cmd="sudo"
  $sudo_cmd apt-get update -qq >/dev/null
  DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq chromium >/dev/null
fi
