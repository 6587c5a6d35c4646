#!/usr/bin/env bash
# What the browser tests need from Debian, installed when missing (run by `npm test`): Chromium
# and the emoji font for the Playwright suite; Firefox ESR, and WebKitGTK with its driver in a
# small GTK window (Debian's python3 with the WebKit2 bindings) under Xvfb, for the walk.
# Amiri, an Arabic font, for checking the Hijaiyah strokes against real ink.
set -euo pipefail

packages=(chromium fonts-noto-color-emoji firefox-esr webkit2gtk-driver gir1.2-webkit2-4.1 python3-gi xvfb xauth
  fonts-hosny-amiri)

if ! command -v dpkg-query >/dev/null 2>&1; then
  echo "browser-packages: not a Debian system; make sure these (or their equivalents) are installed: ${packages[*]}" >&2
  exit 0
fi

need=()
for package in "${packages[@]}"; do
  # A Chromium named by CHROMIUM_PATH stands in for Debian's.
  if [ "$package" = chromium ] && [ -n "${CHROMIUM_PATH:-}" ]; then continue; fi
  dpkg-query -W -f='${Status}' "$package" 2>/dev/null | grep -q "install ok installed" || need+=("$package")
done
[ "${#need[@]}" -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ]; then
  run=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  run=(sudo -n)
else
  cat >&2 <<MESSAGE
browser-packages: the browser tests need Debian packages that are not installed:
  ${need[*]}
Installing them takes root, and this shell is neither root nor allowed sudo without a password.
Install them once, then run npm test again:
  sudo apt-get update && sudo apt-get install --no-install-recommends ${need[*]}
MESSAGE
  exit 1
fi

echo "browser-packages: installing ${need[*]}"
"${run[@]}" apt-get update
DEBIAN_FRONTEND=noninteractive "${run[@]}" apt-get install -y --no-install-recommends "${need[@]}"
