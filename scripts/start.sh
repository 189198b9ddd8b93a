#!/usr/bin/env bash
# Installs what is missing, exports the web build and serves it with the local backend.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
bash scripts/ensure-deps.sh
npx expo export --platform web --output-dir dist
exec node scripts/serve-web.mjs dist
