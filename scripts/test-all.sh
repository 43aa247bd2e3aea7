#!/usr/bin/env bash
# Every check the project has, in the order a failure is cheapest to read; ends with one line
# of how its steps went. Where it runs as root, check:android and the end-to-end tests run in a
# network namespace of their own with only loopback up, after everything they take from the
# registries is installed: an attempt to reach beyond this machine fails there, loudly.
set -uo pipefail
cd "$(dirname "$0")/.."
# npm's own update check is one more request from every npm command.
export npm_config_update_notifier=false

passed=0
failed=0
failures=()
skips=()

# within TITLE MINUTES COMMAND… : runs the command with a time limit, so a step that hangs (a
# wait that never ends, a browser that never answers) fails by its name instead of using up
# CI's time. The limits are far above each step's time on a clean clone (the whole command
# takes about five minutes; CI gives it ninety). `timeout` ends the command's whole process
# group; as that group no longer gets the terminal's Ctrl-C, a Ctrl-C ends the step (and the
# command) from here.
within() {
  local title=$1 minutes=$2
  shift 2
  timeout --kill-after=15s "${minutes}m" "$@" &
  local pid=$! status interrupted=0
  # shellcheck disable=SC2064 # the pid of this step, now
  trap "interrupted=1; kill -TERM $pid 2>/dev/null" INT
  wait "$pid"
  status=$?
  # A Ctrl-C ends the wait early: the step's own status comes when it has ended.
  while kill -0 "$pid" 2>/dev/null; do
    wait "$pid"
    status=$?
  done
  trap - INT
  if [ "$interrupted" -eq 1 ]; then
    printf '=== %s: interrupted\n' "$title"
    exit 130
  fi
  if [ "$status" -eq 124 ] || [ "$status" -eq 137 ]; then
    printf '=== %s: stopped at its time limit of %d min\n' "$title" "$minutes"
  fi
  return "$status"
}

# step TITLE MINUTES COMMAND… : runs the command within its time limit, counts it, goes on
# either way.
step() {
  local title=$1 minutes=$2
  shift 2
  printf '\n=== %s\n' "$title"
  local started=$SECONDS
  if within "$title" "$minutes" "$@"; then
    passed=$((passed + 1))
  else
    failed=$((failed + 1))
    failures+=("$title")
  fi
  printf '=== %s: %d s\n' "$title" $((SECONDS - started))
}

# step_beside TITLE MINUTES COMMAND… : starts the command now, beside the steps that follow
# (they mostly wait on one core while it waits on another); its output is held back, then
# printed and counted, in the order started, by the next `collect`.
beside_titles=()
beside_pids=()
beside_logs=()
step_beside() {
  local title=$1 minutes=$2
  shift 2
  local log
  log=$(mktemp "${TMPDIR:-/tmp}/test-all-step-XXXXXX")
  (
    started=$SECONDS
    within "$title" "$minutes" "$@"
    status=$?
    printf '=== %s: %d s\n' "$title" $((SECONDS - started))
    exit $status
  ) </dev/null >"$log" 2>&1 &
  beside_titles+=("$title")
  beside_pids+=($!)
  beside_logs+=("$log")
}

collect() {
  local i
  for i in "${!beside_pids[@]}"; do
    printf '\n=== %s\n' "${beside_titles[$i]}"
    if wait "${beside_pids[$i]}"; then
      passed=$((passed + 1))
    else
      failed=$((failed + 1))
      failures+=("${beside_titles[$i]}")
    fi
    cat "${beside_logs[$i]}"
    rm -f "${beside_logs[$i]}"
  done
  beside_titles=()
  beside_pids=()
  beside_logs=()
}

skip() {
  printf '\n=== %s: skipped, %s\n' "$1" "$2"
  skips+=("$1 ($2)")
}

# Only loopback, in a namespace of its own: the words to put before a command (a command, not a
# function, so that `timeout` can run it).
loopback_only=(unshare --net bash -c 'ip link set lo up && exec "$@"' loopback_only)

registry_inputs=$(mktemp -d "${TMPDIR:-/tmp}/registry-inputs-XXXXXX")
trap 'rm -rf "$registry_inputs"' EXIT
export REGISTRY_INPUTS_DIR=$registry_inputs

if [ "$(id -u)" = 0 ] && command -v ip >/dev/null && unshare --net true 2>/dev/null; then
  isolated=("${loopback_only[@]}")
  echo "check:android and the end-to-end tests run in a network namespace with only loopback up"
else
  isolated=()
  echo "Not root or no unshare: check:android and the end-to-end tests run on the machine's network"
fi

step "Tools the tests drive (Chromium, Groovy, javac, JUnit, openssl, aapt2; apt-get as root)" 15 sh scripts/ensure-test-tools.sh
step "What check:android takes from the registry, fetched now" 10 \
  node scripts/android/check-android.mjs --fetch-only
step_beside "Type check" 10 npm run --silent typecheck
# The first lint starts from no cache, so every file is linted as in a clean checkout (a typed
# rule can break in a file that did not change); the second reads what the first wrote, so it
# looks again only at what changed since.
lint_cache=node_modules/.cache/eslint/
lint=(npx eslint . --max-warnings 0 --cache --cache-location "$lint_cache")
rm -rf "$lint_cache"
step_beside "Lint" 10 "${lint[@]}"
step_beside "Formatting" 5 npx prettier --check . --log-level warn
step_beside "Unused files, exports and dependencies" 5 npx knip
step "Unit and screen tests" 10 npx jest --ci
collect
step_beside "Tests that drive javac and Groovy (the patched Java, the mirrors, release signing)" 10 \
  npx jest --ci -c jest.tools.config.js
step "The patched web view's Java run on the JVM against fakes of what it reaches" 5 \
  "${isolated[@]}" node scripts/android/run-jvm-tests.mjs
step "Android project (prebuild into a temporary folder, web-view patch and its Java, Hermes export)" 15 \
  "${isolated[@]}" node scripts/android/check-android.mjs
collect
if [ -x "${CHROMIUM_PATH:-/usr/bin/chromium}" ]; then
  step "End-to-end tests in headless Chromium (web preview)" 15 "${isolated[@]}" npm run --silent e2e
else
  skip "End-to-end tests" "no Chromium at ${CHROMIUM_PATH:-/usr/bin/chromium}"
fi
# The web export exists only now (the end-to-end tests build it): linting once more makes sure
# no tool reads build output, so a second run of this command is as green as the first.
step "Lint again, with the web export in place" 10 "${lint[@]}"

printf '\n'
for title in "${failures[@]}"; do echo "failed: $title"; done
for reason in "${skips[@]}"; do echo "skipped: $reason"; done
summary="$passed passed, $failed failed"
if [ ${#skips[@]} -gt 0 ]; then summary="$summary, ${#skips[@]} skipped"; fi
echo "$summary"
[ "$failed" -eq 0 ]
