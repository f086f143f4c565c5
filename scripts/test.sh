#!/usr/bin/env bash
# The whole check: typecheck, lint, Android manifest, unit tests, web export, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# The API address baked into the web build; each browser-test worker serves its own in its place.
E2E_API_PORT="${E2E_API_PORT:-18880}"
# The tests build into a folder of their own: dist/ stays what `npm start` serves.
E2E_DIST="${E2E_DIST:-e2e/.dist}"

step() { printf '\n== %s\n' "$*"; }

step typecheck
npx tsc --noEmit -p .
step lint
npx eslint . --max-warnings=0
npx prettier --check . --log-level warn
step android manifest
node --import tsx scripts/check-android.ts
step jest
npx jest --ci --silent
step web export
EXPO_PUBLIC_BASE_URL="http://127.0.0.1:${E2E_API_PORT}/quenvaldapp/api/" \
  npx expo export --platform web --output-dir "$E2E_DIST" --clear > .expo-export.log 2>&1 || { cat .expo-export.log; exit 1; }
tail -n 3 .expo-export.log
step browser tests
E2E_API_PORT="$E2E_API_PORT" E2E_DIST="$E2E_DIST" npx playwright test
