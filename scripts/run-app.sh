#!/usr/bin/env bash
# Runs the app on this machine: installs what is missing, builds the web app and starts the fake
# service, which serves the app and its API from one address. PORT (default 8080) picks the port.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
PORT="${PORT:-8080}"

# Install when node_modules is missing or older than the lock file.
if [[ ! -d node_modules || ! -f node_modules/.package-lock.json || package-lock.json -nt node_modules/.package-lock.json ]]; then
  echo "=== install"
  npm ci --no-audit --no-fund
fi

echo "=== web build"
npm run -s build:web

echo "=== fake service (Ctrl+C stops it)"
exec node --import tsx fake-service/src/server.ts --port "$PORT" --static dist/web
