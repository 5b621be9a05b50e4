#!/usr/bin/env bash
# Installs what the project needs and is missing: the npm packages, and Chromium with a font for Chinese,
# Japanese and Korean from the system's packages when the tests need a browser. Safe to run again; does
# nothing when all is there.
set -euo pipefail
cd "$(dirname "$0")/.."

# Installed means what npm's own lock in node_modules records matches package-lock.json, whoever ran the
# install (this script, or `npm ci` by hand).
if ! reason=$(node scripts/installedMatchesLock.mjs); then
  echo "[setup] installing npm packages ($reason)"
  npm ci --no-audit --no-fund --foreground-scripts=false
fi

# The same names the browser tests look for (shell/host/findChromium.ts).
has_chromium() {
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 ||
    command -v google-chrome >/dev/null 2>&1
}

if [ "${1:-}" = "--browser" ] && [ -z "${ORVEL_CHROMIUM:-}" ] && ! has_chromium; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "[setup] installing chromium from the system's packages"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium xdg-utils >/dev/null
  else
    echo "[setup] Chromium is missing: install it (e.g. 'sudo apt-get install chromium') or set ORVEL_CHROMIUM" >&2
    exit 1
  fi
fi

# A virtual display and a key sender for the tests of the desktop window under a real display.
if [ "${1:-}" = "--browser" ] && { ! command -v Xvfb >/dev/null 2>&1 || ! command -v xdotool >/dev/null 2>&1; }; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "[setup] installing a virtual display (xvfb, xdotool) from the system's packages"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq xvfb xdotool >/dev/null
  else
    echo "[setup] xvfb and xdotool are missing: the desktop window tests are skipped (install them to run them)" >&2
  fi
fi

# Without a font for these languages the browser draws their texts as empty boxes.
CJK_LANGUAGES="ja ko zh-cn zh-tw"
has_cjk_fonts() {
  command -v fc-list >/dev/null 2>&1 || return 1
  for language in $CJK_LANGUAGES; do
    fc-list -q ":lang=$language" || return 1
  done
}

if [ "${1:-}" = "--browser" ] && ! has_cjk_fonts; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "[setup] installing fonts-noto-cjk from the system's packages"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk fontconfig >/dev/null
    fc-cache -f >/dev/null 2>&1 || true
  else
    echo "[setup] No font for Chinese, Japanese or Korean: install one (e.g. 'sudo apt-get install fonts-noto-cjk')" >&2
    exit 1
  fi
fi
