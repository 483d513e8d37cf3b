#!/usr/bin/env bash
# Runs every check of the project: install, type check, lint, unit tests, fake-service tests, web export,
# native bundles, the generated native projects and the browser tests. The first failing step stops the
# run with a non-zero exit. Checks that share nothing run at once (type check and lint; the native
# bundles and projects beside the browser tests). Each check's output is kept aside: when it passes,
# only its summary lines are printed; when it fails, all of it.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1

started=$SECONDS
logs=$(mktemp -d)
declare -A pids=() summaries=()
step() { echo; echo "=== $* (at $((SECONDS - started)) s)"; }
finish() {
  status=$?
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  rm -rf "$logs"
  if [[ $status -ne 0 ]]; then echo; echo "FAILED (exit $status) at: ${current:-setup}"; fi
}
trap finish EXIT

# The summary lines of each kind of check's output (an extended regular expression).
JEST_SUMMARY='^(Test Suites|Tests|Snapshots|Time):'
NODE_TEST_SUMMARY='^# (tests|pass|fail|cancelled|skipped|todo) '
EXPORT_SUMMARY='^(Exported|compressed):'

# report NAME CODE: a passed check's summary (its last line when no line matches), a failed check's
# whole output; a failure ends the run, naming the check.
report() {
  local name=$1 code=$2 pattern=${summaries[$1]:-}
  echo "--- $name (done at $((SECONDS - started)) s)"
  if [[ $code -ne 0 ]]; then
    cat "$logs/$name"
    current=$name
    exit "$code"
  fi
  if [[ -n "$pattern" ]] && grep -Eq "$pattern" "$logs/$name"; then
    grep -E "$pattern" "$logs/$name"
  elif [[ -s "$logs/$name" ]]; then
    tail -n 1 "$logs/$name"
  else
    echo "ok"
  fi
}

# run NAME PATTERN COMMAND...: runs the check now, its output kept aside, then reports it.
run() {
  local name=$1 code=0
  summaries[$name]=$2
  shift 2
  "$@" >"$logs/$name" 2>&1 || code=$?
  report "$name" "$code"
}
# start NAME PATTERN COMMAND...: runs the check in the background.
start() {
  local name=$1
  summaries[$name]=$2
  shift 2
  "$@" >"$logs/$name" 2>&1 &
  pids[$name]=$!
}
# finish_step NAME: waits for a started check and reports it.
finish_step() {
  local name=$1 code=0
  wait "${pids[$name]}" || code=$?
  unset "pids[$name]"
  report "$name" "$code"
}

current="install"; step "$current"
run "npm ci" '^added ' npm ci --no-audit --no-fund
# Every dependency with an install script is listed, allowed or denied, under allowScripts in package.json.
pending=$(npm install-scripts ls --json | node -e 'let s="";process.stdin.on("data",(d)=>(s+=d)).on("end",()=>console.log(JSON.parse(s).allowScripts.map((p)=>p.name).join(" ")))')
if [[ -n "$pending" ]]; then
  echo "install scripts not listed under allowScripts in package.json: $pending (npm install-scripts approve|deny <name>)" >&2
  exit 1
fi
run "chromium" '' bash scripts/install-chromium.sh

current="type check and lint"; step "$current"
start "type check" '' npx tsc --noEmit
start "lint" '' npx eslint . --max-warnings=0
finish_step "type check"
finish_step "lint"

current="unit tests"; step "$current"
run "jest" "$JEST_SUMMARY" npx jest --ci

current="fake service tests"; step "$current"
run "fake service tests" "$NODE_TEST_SUMMARY" npm run -s test:service

current="web export"; step "$current"
rm -rf dist/web
run "web export" "$EXPORT_SUMMARY" npm run -s build:web

current="native bundles and projects, browser tests"; step "$current"
rm -rf dist/android dist/ios
start "android bundle" "$EXPORT_SUMMARY" npx expo export --platform android --output-dir dist/android
start "ios bundle" "$EXPORT_SUMMARY" npx expo export --platform ios --output-dir dist/ios
# expo prebuild into scratch copies (the android/ and ios/ folders are never kept), then checks over them.
start "native projects" "$NODE_TEST_SUMMARY" npm run -s test:native
current="browser tests"
run "browser tests" "$NODE_TEST_SUMMARY" npm run -s test:e2e
finish_step "android bundle"
finish_step "ios bundle"
finish_step "native projects"

current=""
echo
echo "all checks passed in $((SECONDS - started)) s"
