#!/usr/bin/env bash
# Builds the web version and serves it with the sample server on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
PORT="${SAMPLE_SERVER_PORT:-8080}"
WEB_PORT="${WEB_PORT:-8081}"
# A taken port is told before the build, not as a stack after it.
env SAMPLE_SERVER_PORT="$PORT" WEB_PORT="$WEB_PORT" node --import tsx scripts/serve.ts --check-ports
CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_PUBLIC_BASE_URL="http://127.0.0.1:${PORT}/quenvaldapp/api/" \
  npx expo export --platform web --output-dir dist --clear
exec env SAMPLE_SERVER_PORT="$PORT" WEB_PORT="$WEB_PORT" node --import tsx scripts/serve.ts
