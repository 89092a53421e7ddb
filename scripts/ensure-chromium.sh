#!/usr/bin/env bash
# The browser flows run on Debian's chromium. When none is found (and CHROMIUM_PATH is
# unset) and this machine lets us install packages, install it; otherwise say what to do.
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
  exit 0
fi

as_root=""
if [ "$(id -u)" -ne 0 ]; then
  if command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then as_root="sudo -n"; else as_root="no"; fi
fi

if [ "$as_root" != "no" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser flows"
  export DEBIAN_FRONTEND=noninteractive
  $as_root apt-get update -qq
  $as_root apt-get install -y -qq chromium >/dev/null
  exit 0
fi

echo 'No Chromium found: install Debian'"'"'s "chromium" package or set CHROMIUM_PATH.' >&2
exit 1
