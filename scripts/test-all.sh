#!/usr/bin/env bash
# Every test: lint, type checks (as the test runner, the phone bundler and the web bundler resolve
# the app), Jest (with the date-sensitive suites again under zones with daylight saving and a
# large offset), the web server's own tests, the Android and iOS bundles and the generated Android
# project, then the browser tests against the exported web build.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1

bash scripts/ensure-deps.sh --browser || exit 1
node scripts/check-tamagui.mjs || exit 1

summary=$(mktemp)
status=0
extra_failures=0
fail_step() { status=1; extra_failures=$((extra_failures + 1)); }

# Node's test runner, its counts added to the summary.
node_tests() {
  local tap
  tap=$(mktemp)
  node --test --test-reporter=tap "$@" | tee "$tap"
  local code=${PIPESTATUS[0]}
  local pass fail skip
  pass=$(grep -E '^# pass ' "$tap" | awk '{print $3}'); fail=$(grep -E '^# fail ' "$tap" | awk '{print $3}'); skip=$(grep -E '^# skipped ' "$tap" | awk '{print $3}')
  echo "${pass:-0} passed, ${fail:-0} failed, ${skip:-0} skipped" >> "$summary"
  rm -f "$tap"
  return "$code"
}

# The phone bundles (Metro, then the Hermes compiler) take a minute: built while the checks below run.
native_out=$(mktemp -d)
native_log=$(mktemp)
npx expo export --platform android --platform ios --output-dir "$native_out" > "$native_log" 2>&1 &
native_pid=$!

echo "== lint"
npx eslint . --max-warnings 0 || fail_step

for config in tsconfig.json tsconfig.native.json tsconfig.web.json; do
  echo "== type check ($config)"
  npx tsc --noEmit -p "$config" || fail_step
done

echo "== jest (Africa/Tunis)"
SUMMARY_FILE=$summary TZ=Africa/Tunis npx jest --ci || status=1
for tz in Europe/Paris Pacific/Auckland; do
  echo "== jest, date-sensitive suites ($tz)"
  SUMMARY_FILE=$summary TZ=$tz npx jest --ci --passWithNoTests --testPathPattern '\.tz\.test\.tsx?$' || status=1
done

echo "== web server tests"
node_tests scripts/__tests__/*.test.mjs || status=1

echo "== android and ios bundles"
if wait "$native_pid"; then
  grep -E '^_expo/static/js/(android|ios)/' "$native_log"
  node scripts/bundle-sizes.mjs --native "$native_out" || fail_step
else
  tail -40 "$native_log"
  fail_step
fi
rm -rf "$native_out" "$native_log"

echo "== generated android project"
node scripts/check-android-project.mjs || fail_step

echo "== web build"
if npx expo export --platform web --output-dir dist > /tmp/ostrel-web-build.log 2>&1; then
  echo "== web bundle size"
  node scripts/bundle-sizes.mjs --web dist || fail_step
  echo "== browser tests"
  # Two browsers at a time: the web database's worker gives up on a query that waits over about
  # 100 ms ("Sync operation timeout"), which a machine busy with more browsers reaches.
  node_tests --test-concurrency=2 e2e/ || status=1
else
  tail -40 /tmp/ostrel-web-build.log
  fail_step
fi

awk -v extra="$extra_failures" '{p+=$1; f+=$3; s+=$5} END {printf "\nTotal: %d passed, %d failed, %d skipped\n", p, f + extra, s}' "$summary"
exit $status
