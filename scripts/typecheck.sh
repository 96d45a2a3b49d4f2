#!/usr/bin/env bash
# The type check once per way the code is resolved: as Node and Jest see it (every file), and as
# Metro bundles it for the browser, iOS and Android (from the entry, each platform's files first).
set -uo pipefail
cd "$(dirname "$0")/.."
failed=0
for config in tsconfig.json tsconfig.web.json tsconfig.ios.json tsconfig.android.json; do
  echo "-- tsc -p ${config}"
  npx tsc --noEmit -p "$config" || failed=1
done
exit $failed
