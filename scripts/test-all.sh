#!/usr/bin/env bash
# Runs every check of the project: install, type check, lint, unit tests, bundles.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() { echo; echo "=== $*"; }

step "install"
npm ci --no-audit --no-fund

step "type check"
npx tsc --noEmit

step "lint"
npx eslint . --max-warnings=0

step "unit tests"
CI=1 npx jest --ci

step "web export"
npx expo export --platform web --output-dir dist/web

step "native bundles"
npx expo export --platform android --output-dir dist/android
npx expo export --platform ios --output-dir dist/ios

echo
echo "all checks passed"
