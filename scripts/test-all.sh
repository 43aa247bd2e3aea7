#!/usr/bin/env bash
# Every check the project has, in the order a failure is cheapest to read.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$*"; }

step "Type check"
npm run --silent typecheck

step "Lint"
npx eslint . --max-warnings 0

step "Formatting"
npx prettier --check . --log-level warn

step "Unused files, exports and dependencies"
npx knip

step "Unit and screen tests"
npx jest --ci

step "Android project (prebuild into a temporary folder, web-view patch, Hermes export)"
npm run --silent check:android

step "End-to-end tests in headless Chromium (web preview)"
sh e2e/ensure-chromium.sh
npm run --silent e2e

# The web export exists only now (the end-to-end tests build it): linting once more makes sure
# no tool reads build output, so a second run of this command is as green as the first.
step "Lint again, with the web export in place"
npx eslint . --max-warnings 0
