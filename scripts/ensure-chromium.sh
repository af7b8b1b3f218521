#!/usr/bin/env bash
# Makes sure a chromium for the browser tests exists: CHROMIUM_PATH, or chromium on PATH;
# as root it installs Debian's package, otherwise it says how.
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] && exit 0
  echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
  exit 1
fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser tests ..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium >/dev/null
  exit 0
fi

cat >&2 <<'MSG'
The browser tests need Chromium and none was found.
Install it (on Debian: sudo apt-get install chromium), or set CHROMIUM_PATH to a chromium binary.
MSG
exit 1
