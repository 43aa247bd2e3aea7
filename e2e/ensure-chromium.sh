#!/usr/bin/env sh
# The end-to-end tests drive Debian's Chromium; install it when it is missing (needs root).
set -eu
if [ -x "${CHROMIUM_PATH:-/usr/bin/chromium}" ]; then exit 0; fi
apt-get update
apt-get install -y --no-install-recommends chromium
