#!/usr/bin/env bash
# Runs every check of the project: install, type check, lint, unit tests, fake-service tests, web export,
# native bundles and the browser tests. The first failing step stops the run with a non-zero exit.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1

started=$SECONDS
step() { echo; echo "=== $* (at $((SECONDS - started)) s)"; }
trap 'status=$?; if [[ $status -ne 0 ]]; then echo; echo "FAILED (exit $status) at: ${current:-setup}"; fi' EXIT

current="install"; step "$current"
npm ci --no-audit --no-fund
# Every dependency with an install script is listed, allowed or denied, under allowScripts in package.json.
pending=$(npm install-scripts ls --json | node -e 'let s="";process.stdin.on("data",(d)=>(s+=d)).on("end",()=>console.log(JSON.parse(s).allowScripts.map((p)=>p.name).join(" ")))')
if [[ -n "$pending" ]]; then
  echo "install scripts not listed under allowScripts in package.json: $pending (npm install-scripts approve|deny <name>)" >&2
  exit 1
fi
bash scripts/install-chromium.sh

current="type check"; step "$current"
npx tsc --noEmit

current="lint"; step "$current"
npx eslint . --max-warnings=0

current="unit tests"; step "$current"
npx jest --ci

current="fake service tests"; step "$current"
npm run -s test:service

current="web export"; step "$current"
rm -rf dist/web
npm run -s build:web

current="native bundles"; step "$current"
rm -rf dist/android dist/ios
# Both bundles build at once; each one's output is printed when it is done, the first failure ends the run.
logs=$(mktemp -d)
npx expo export --platform android --output-dir dist/android >"$logs/android" 2>&1 &
android=$!
npx expo export --platform ios --output-dir dist/ios >"$logs/ios" 2>&1 &
ios=$!
for platform in android ios; do
  pid=${!platform}
  if wait "$pid"; then code=0; else code=$?; fi
  cat "$logs/$platform"
  if [[ $code -ne 0 ]]; then
    current="native bundles ($platform)"
    kill "$android" "$ios" 2>/dev/null || true
    exit "$code"
  fi
done
rm -rf "$logs"

current="browser tests"; step "$current"
npm run -s test:e2e

current=""
echo
echo "all checks passed in $((SECONDS - started)) s"
