#!/usr/bin/env bash
# Runs every test of the project on a fresh machine: installs what is missing, then the type check,
# lint and format check, jest (both projects), the browser tests, the check of a user's web build
# (no test hook, no demo password), the Android bundle check and the check of the generated Android
# project (its permissions, launcher label and App Link filters).
# The last line is "tests: N passed, M failed", summed over every runner and check.
set -uo pipefail
cd "$(dirname "$0")/.."

counts=.build/test-counts
rm -rf "$counts" && mkdir -p "$counts"

if [ "${CI:-}" = "true" ] || [ ! -d node_modules ]; then
  npm ci --no-audit --no-fund || { echo "tests: 0 passed, 1 failed"; exit 1; }
fi

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  sudo_cmd=""
  [ "$(id -u)" -ne 0 ] && sudo_cmd="sudo"
  $sudo_cmd apt-get update -qq && DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq chromium >/dev/null
fi

passed=0
failed=0
failures=()

check() {
  local name="$1"
  shift
  echo "== $name"
  if "$@"; then
    passed=$((passed + 1))
  else
    failed=$((failed + 1))
    failures+=("$name")
  fi
}

check "type check" npx tsc --noEmit
check "lint" npx eslint . --max-warnings 0
check "format" npx prettier --check . --log-level warn

echo "== jest"
npx jest --ci --json --outputFile="$counts/jest.json" 2>&1 | grep -v '^\s*$' | tail -n 40
if [ -f "$counts/jest.json" ]; then
  read -r jp jf < <(node -e 'const r=require(require("path").resolve(process.argv[1]));console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites)' "$counts/jest.json")
  passed=$((passed + ${jp:-0}))
  failed=$((failed + ${jf:-1}))
  [ "${jf:-1}" -gt 0 ] && failures+=("jest")
else
  failed=$((failed + 1))
  failures+=("jest (no result)")
fi

echo "== browser tests"
node e2e/run.mjs
e2e_status=$?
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

check "user web build" node scripts/userWebBuildCheck.mjs
check "android bundle" npx expo export --platform android --output-dir .build/android
check "android prebuild" npx tsx scripts/android-prebuild-check.ts

if [ "${#failures[@]}" -gt 0 ]; then
  echo "failed: ${failures[*]}"
fi
echo "tests: $passed passed, $failed failed"
[ "$failed" -eq 0 ] && [ "${#failures[@]}" -eq 0 ]
