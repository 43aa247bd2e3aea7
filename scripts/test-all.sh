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

# step TITLE COMMAND… : runs the command, counts it, goes on either way.
step() {
  local title=$1
  shift
  printf '\n=== %s\n' "$title"
  local started=$SECONDS
  if "$@"; then
    passed=$((passed + 1))
  else
    failed=$((failed + 1))
    failures+=("$title")
  fi
  printf '=== %s: %d s\n' "$title" $((SECONDS - started))
}

# step_beside TITLE COMMAND… : starts the command now, beside the steps that follow (they mostly
# wait on one core while it waits on another); its output is held back, then printed and
# counted, in the order started, by the next `collect`.
beside_titles=()
beside_pids=()
beside_logs=()
step_beside() {
  local title=$1
  shift
  local log
  log=$(mktemp "${TMPDIR:-/tmp}/test-all-step-XXXXXX")
  (
    started=$SECONDS
    "$@"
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

# Only loopback, in a namespace of its own.
loopback_only() {
  unshare --net bash -c 'ip link set lo up && exec "$@"' loopback_only "$@"
}

registry_inputs=$(mktemp -d "${TMPDIR:-/tmp}/registry-inputs-XXXXXX")
trap 'rm -rf "$registry_inputs"' EXIT
export REGISTRY_INPUTS_DIR=$registry_inputs

if [ "$(id -u)" = 0 ] && command -v ip >/dev/null && unshare --net true 2>/dev/null; then
  isolated=loopback_only
  echo "check:android and the end-to-end tests run in a network namespace with only loopback up"
else
  isolated=
  echo "Not root or no unshare: check:android and the end-to-end tests run on the machine's network"
fi

step "Tools the tests drive (Chromium, Groovy, javac, JUnit; apt-get as root)" sh scripts/ensure-test-tools.sh
step "What check:android takes from the registry, fetched now" \
  node scripts/android/check-android.mjs --fetch-only
step_beside "Type check" npm run --silent typecheck
# The first lint starts from no cache, so every file is linted as in a clean checkout (a typed
# rule can break in a file that did not change); the second reads what the first wrote, so it
# looks again only at what changed since.
lint_cache=node_modules/.cache/eslint/
lint=(npx eslint . --max-warnings 0 --cache --cache-location "$lint_cache")
rm -rf "$lint_cache"
step_beside "Lint" "${lint[@]}"
step_beside "Formatting" npx prettier --check . --log-level warn
step_beside "Unused files, exports and dependencies" npx knip
step "Unit and screen tests" npx jest --ci
collect
step_beside "Tests that drive javac and Groovy (the patched Java, the mirrors, release signing)" \
  npx jest --ci -c jest.tools.config.js
step "The patched web view's Java run on the JVM against fakes of what it reaches" \
  $isolated node scripts/android/run-jvm-tests.mjs
step "Android project (prebuild into a temporary folder, web-view patch and its Java, Hermes export)" \
  $isolated node scripts/android/check-android.mjs
collect
if [ -x "${CHROMIUM_PATH:-/usr/bin/chromium}" ]; then
  step "End-to-end tests in headless Chromium (web preview)" $isolated npm run --silent e2e
else
  skip "End-to-end tests" "no Chromium at ${CHROMIUM_PATH:-/usr/bin/chromium}"
fi
# The web export exists only now (the end-to-end tests build it): linting once more makes sure
# no tool reads build output, so a second run of this command is as green as the first.
step "Lint again, with the web export in place" "${lint[@]}"

printf '\n'
for title in "${failures[@]}"; do echo "failed: $title"; done
for reason in "${skips[@]}"; do echo "skipped: $reason"; done
summary="$passed passed, $failed failed"
if [ ${#skips[@]} -gt 0 ]; then summary="$summary, ${#skips[@]} skipped"; fi
echo "$summary"
[ "$failed" -eq 0 ]
