#!/usr/bin/env bash
# Makes sure the journeys and the benchmark have their browser: the system Chromium
# (CHROME_PATH, else chromium or a usual alias on PATH) and a CJK font for readable screenshots.
# As root with apt-get it installs what is missing from Debian (chromium, fonts-noto-cjk);
# otherwise it says in one line what to install. Used by .ci/run, the journeys and Lighthouse.
set -euo pipefail

have_browser() {
  if [ -n "${CHROME_PATH:-}" ]; then
    [ -x "$CHROME_PATH" ]
  else
    command -v chromium || command -v chromium-browser || command -v google-chrome
  fi
} >/dev/null 2>&1

have_cjk_font() {
  # Not `grep -q`: it would stop reading at the first match, and fc-list's broken pipe would fail
  # the test under pipefail (the font would be installed again on every run).
  fc-list 2>/dev/null | grep -i 'Noto Sans CJK' >/dev/null
}

need=()
have_browser || need+=(chromium)
have_cjk_font || need+=(fonts-noto-cjk)
[ ${#need[@]} -eq 0 ] && exit 0

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing ${need[*]}"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${need[@]}" >/dev/null
  if ! have_browser; then
    echo "chromium is installed but not found: put it on PATH or set CHROME_PATH" >&2
    exit 1
  fi
  exit 0
fi

if have_browser; then
  # Only the font is missing: everything runs, but Chinese text shows as boxes in screenshots.
  echo "note: install fonts-noto-cjk for readable Chinese text in screenshots" >&2
  exit 0
fi
echo "no Chromium found: install chromium and fonts-noto-cjk (apt-get install chromium fonts-noto-cjk) or set CHROME_PATH" >&2
exit 1
