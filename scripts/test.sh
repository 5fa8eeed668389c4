#!/usr/bin/env bash
# Runs every test of the project on a fresh machine: installs what is missing, then the type check,
# lint, import rules (.dependency-cruiser.cjs) and format check, jest (both projects), the browser
# tests, the check of a user's web build (no test hook, no demo password), the Android bundle check
# and the check of the generated Android project (its permissions, launcher label and App Link
# filters).
#
# The stages run side by side: the browser tests (the longest) in one, the others beside them.
# Each stage writes its output to .build/test-logs/<stage>.log, printed whole when the stage ends.
# The last line is "tests: N passed, M failed", summed over every runner and check.
set -uo pipefail
cd "$(dirname "$0")/.."

counts=.build/test-counts
logs=.build/test-logs
rm -rf "$counts" "$logs" && mkdir -p "$counts" "$logs"

if [ "${CI:-}" = "true" ] || [ ! -d node_modules ]; then
  npm ci --no-audit --no-fund || { echo "tests: 0 passed, 1 failed"; exit 1; }
fi

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  sudo_cmd=""
  [ "$(id -u)" -ne 0 ] && sudo_cmd="sudo"
  $sudo_cmd apt-get update -qq && DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq chromium >/dev/null
fi

started=$SECONDS

# A check passes or fails as a whole; its result goes to $counts/<name>.check.
check() {
  local name="$1"
  shift
  local file="$counts/${name// /-}.check"
  echo "== $name"
  local from=$SECONDS
  if "$@"; then
    echo "pass $name" >"$file"
    echo "-- $name: passed ($((SECONDS - from)) s)"
  else
    echo "fail $name" >"$file"
    echo "-- $name: FAILED ($((SECONDS - from)) s)"
  fi
}

jest_stage() {
  echo "== jest"
  # The whole output is kept; the stage's log shows its end (the summary and the failures' names).
  # Half the processors: the browser tests run beside it.
  npx jest --ci --maxWorkers=50% --json --outputFile="$counts/jest.json" >"$logs/jest-full.log" 2>&1
  grep -v '^\s*$' "$logs/jest-full.log" | tail -n 40
  echo "-- jest: whole output in $logs/jest-full.log"
  check "jest output without warnings" jest_warnings "$logs/jest-full.log"
}

# Fails on what a test run prints that the same code prints every time: a console.warn, a
# console.error other than React's act() notice, a deprecation. The act() notices and a worker
# that had to be stopped depend on where a timer lands on a busy machine: they are counted here,
# not failed on, so that a loaded run stays green.
jest_warnings() {
  local log="$1" steady timed
  steady=$(
    grep -A1 -E '^\s+console\.(warn|error)$' "$log" | grep -v -E '^\s+console\.(warn|error)$|^--$' |
      grep -v -E 'not wrapped in act\(|not configured to support act\('
    grep -i -E 'deprecated' "$log" | grep -v -E '^\s+[0-9]+ \||^\s+at |^(PASS|FAIL) '
  )
  timed=$(grep -c -E 'not wrapped in act\(|not configured to support act\(|A worker process has failed to exit' "$log")
  [ "$timed" -gt 0 ] && echo "jest: $timed act() notice(s) or stopped worker(s) (see $log)"
  [ -z "$steady" ] && return 0
  echo "jest printed warnings:"
  echo "$steady" | sort -u | head -n 20
  return 1
}

browser_stage() {
  echo "== browser tests"
  E2E_BUILT_MARKER="$counts/e2e-built" node e2e/run.mjs
  echo "$?" >"$counts/e2e.status"
}

static_stage() {
  check "type check" npx tsc --noEmit
  check "lint" npx eslint . --max-warnings 0
  check "import rules" npx depcruise src --config .dependency-cruiser.cjs
  check "format" npx prettier --check . --log-level warn
}

builds_stage() {
  # The browser tests' web build comes first: the browser tests wait for it, and these do not.
  local waited=0
  while [ ! -f "$counts/e2e-built" ] && [ "$waited" -lt 600 ]; do
    sleep 1
    waited=$((waited + 1))
  done
  # Each export has a Metro cache of its own, so that neither clears the other's (nor the browser
  # stage's) while it runs.
  local cache
  cache="${TMPDIR:-/tmp}/metro-cache-$(pwd | md5sum | cut -c1-8)"
  METRO_CACHE_DIR="$cache-user-web" check "user web build" node scripts/userWebBuildCheck.mjs
  METRO_CACHE_DIR="$cache-android" check "android bundle" \
    npx expo export --platform android --output-dir .build/android
  check "android prebuild" npx tsx scripts/android-prebuild-check.ts
}

# Runs a stage in the background with its output in its log; prints the log whole when it ends.
pids=()
names=()
stage() {
  local name="$1"
  shift
  (
    from=$SECONDS
    "$@" >"$logs/$name.log" 2>&1
    {
      echo
      echo "######## stage $name ($((SECONDS - from)) s)"
      cat "$logs/$name.log"
    } | flock "$logs/.print" cat
  ) &
  pids+=("$!")
  names+=("$name")
}

stage browser browser_stage
stage static static_stage
stage jest jest_stage
stage builds builds_stage
for pid in "${pids[@]}"; do wait "$pid"; done

passed=0
failed=0
failures=()

for file in "$counts"/*.check; do
  [ -f "$file" ] || continue
  read -r verdict name <"$file"
  if [ "$verdict" = "pass" ]; then
    passed=$((passed + 1))
  else
    failed=$((failed + 1))
    failures+=("$name")
  fi
done
# A check that never wrote its result (its stage died) is a failure too.
for name in "type check" "lint" "import rules" "format" "jest output without warnings" "user web build" \
  "android bundle" "android prebuild"; do
  if [ ! -f "$counts/${name// /-}.check" ]; then
    failed=$((failed + 1))
    failures+=("$name (no result)")
  fi
done

if [ -f "$counts/jest.json" ]; then
  read -r jp jf < <(node -e 'const r=require(require("path").resolve(process.argv[1]));console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites)' "$counts/jest.json")
  passed=$((passed + ${jp:-0}))
  failed=$((failed + ${jf:-1}))
  [ "${jf:-1}" -gt 0 ] && failures+=("jest")
else
  failed=$((failed + 1))
  failures+=("jest (no result)")
fi

e2e_status=$(cat "$counts/e2e.status" 2>/dev/null || echo 1)
ef=0
if [ -f "$counts/e2e.tap" ]; then
  ep=$(grep -E '^# pass ' "$counts/e2e.tap" | awk '{print $3}')
  ef=$(grep -E '^# fail ' "$counts/e2e.tap" | awk '{print $3}')
  passed=$((passed + ${ep:-0}))
  failed=$((failed + ${ef:-0}))
fi
if [ "$e2e_status" -ne 0 ]; then
  failures+=("browser tests")
  [ "${ef:-0}" -eq 0 ] && failed=$((failed + 1))
fi

echo
echo "all stages done in $((SECONDS - started)) s (logs in $logs)"
# The browser tests that failed, each with its line and error, again here at the end.
if [ -s .build/e2e-logs/failures.txt ]; then
  echo "browser tests that failed:"
  cat .build/e2e-logs/failures.txt
fi
if [ "${#failures[@]}" -gt 0 ]; then
  echo "failed: ${failures[*]}"
fi
echo "tests: $passed passed, $failed failed"
[ "$failed" -eq 0 ] && [ "${#failures[@]}" -eq 0 ]
