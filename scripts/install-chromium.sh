#!/usr/bin/env bash
# Installs Debian's Chromium for the browser tests when it is not there yet.
# Honours CHROMIUM_PATH: when it points at an executable, nothing is installed.
set -euo pipefail

if [[ -n "${CHROMIUM_PATH:-}" && -x "${CHROMIUM_PATH}" ]]; then
  echo "chromium: using ${CHROMIUM_PATH}"
  exit 0
fi
for candidate in /usr/bin/chromium /usr/bin/chromium-browser; do
  if [[ -x "$candidate" ]]; then
    echo "chromium: found $candidate"
    exit 0
  fi
done

SUDO=""
if [[ "$(id -u)" -ne 0 ]]; then
  if command -v sudo >/dev/null 2>&1; then
    SUDO="sudo"
  else
    echo "chromium is missing and this user cannot install packages; install the Debian package 'chromium' or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi

echo "chromium: installing the Debian package"
export DEBIAN_FRONTEND=noninteractive
$SUDO apt-get update -qq
$SUDO apt-get install -y -qq --no-install-recommends chromium >/dev/null
if [[ ! -x /usr/bin/chromium ]]; then
  echo "chromium: installation finished but /usr/bin/chromium is missing" >&2
  exit 1
fi
echo "chromium: installed $(/usr/bin/chromium --version 2>/dev/null || echo /usr/bin/chromium)"
