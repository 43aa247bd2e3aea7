#!/usr/bin/env sh
# Installs the Debian packages that the tests drive, where their command is missing (as root):
# Chromium for the end-to-end tests, Groovy for the release-signing test, a JDK (javac) for
# the patched Java and the Java mirror tests, JUnit 4 for the patched Java's run on the JVM,
# openssl for the preview proxy's test of a certificate it does not trust, Android's resource
# compiler (aapt2, in the package aapt) for check:android.
# Prints one line; fails where it cannot install.
set -eu
missing=""
[ -x "${CHROMIUM_PATH:-/usr/bin/chromium}" ] || missing="$missing chromium"
command -v groovy >/dev/null 2>&1 || missing="$missing groovy"
command -v javac >/dev/null 2>&1 || missing="$missing default-jdk-headless"
[ -f /usr/share/java/junit4.jar ] || missing="$missing junit4"
command -v openssl >/dev/null 2>&1 || missing="$missing openssl"
command -v "${AAPT2_PATH:-aapt2}" >/dev/null 2>&1 || missing="$missing aapt"
if [ -z "$missing" ]; then
  echo "Chromium, Groovy, javac, JUnit 4, openssl and aapt2 are installed"
  exit 0
fi
if [ "$(id -u)" != 0 ]; then
  echo "Missing:$missing; not root, so not installed (apt-get install$missing)" >&2
  exit 1
fi
echo "Installing:$missing"
apt-get update -q
DEBIAN_FRONTEND=noninteractive apt-get install -y -q --no-install-recommends $missing
