#!/usr/bin/env bash
# Every test: type check, Jest (with the date-sensitive suites again under zones with daylight
# saving and a large offset), then the browser tests against the exported web build.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1

bash scripts/ensure-deps.sh --browser || exit 1
node scripts/check-tamagui.mjs || exit 1

summary=$(mktemp)
status=0
extra_failures=0

echo "== type check"
if ! npx tsc --noEmit; then status=1; extra_failures=$((extra_failures + 1)); fi

echo "== jest (Africa/Tunis)"
SUMMARY_FILE=$summary TZ=Africa/Tunis npx jest --ci || status=1
for tz in Europe/Paris Pacific/Auckland; do
  echo "== jest, date-sensitive suites ($tz)"
  SUMMARY_FILE=$summary TZ=$tz npx jest --ci --passWithNoTests --testPathPattern '\.tz\.test\.tsx?$' || status=1
done

echo "== web build"
if npx expo export --platform web --output-dir dist > /tmp/ostrel-web-build.log 2>&1; then
  echo "== browser tests"
  tap=$(mktemp)
  node --test --test-reporter=tap e2e/ | tee "$tap"
  [ "${PIPESTATUS[0]}" = "0" ] || status=1
  pass=$(grep -E '^# pass ' "$tap" | awk '{print $3}'); fail=$(grep -E '^# fail ' "$tap" | awk '{print $3}'); skip=$(grep -E '^# skipped ' "$tap" | awk '{print $3}')
  echo "${pass:-0} passed, ${fail:-0} failed, ${skip:-0} skipped" >> "$summary"
else
  tail -40 /tmp/ostrel-web-build.log
  status=1; extra_failures=$((extra_failures + 1))
fi

awk -v extra="$extra_failures" '{p+=$1; f+=$3; s+=$5} END {printf "\nTotal: %d passed, %d failed, %d skipped\n", p, f + extra, s}' "$summary"
exit $status
