#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium and Chinese fonts. Run by `npm test` (before the browser
# tests) and by .ci/run, so a fresh machine is set up by the test command alone.
set -uo pipefail

have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ]
    return
  fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 ||
    command -v google-chrome >/dev/null 2>&1
}

have_cjk_fonts() {
  fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'
}

if [ -n "${CHROMIUM_PATH:-}" ] && [ ! -x "$CHROMIUM_PATH" ]; then
  echo "CHROMIUM_PATH is $CHROMIUM_PATH, which is not an executable: fix it or unset it" >&2
  exit 1
fi

need=()
have_chromium || need+=(chromium)
have_cjk_fonts || need+=(fonts-noto-cjk)
[ ${#need[@]} -eq 0 ] && exit 0

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing ${need[*]}"
  if apt-get update -qq &&
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${need[@]}" >/dev/null; then
    have_chromium && exit 0
  else
    echo "could not install ${need[*]} with apt-get" >&2
  fi
fi

echo "The browser tests need ${need[*]}. Install with:" >&2
echo "  sudo apt-get install -y chromium fonts-noto-cjk" >&2
echo "or point CHROMIUM_PATH at a Chromium or Chrome binary." >&2
# without the fonts the tests still run (Chinese shows as boxes in screenshots); without a browser they cannot
have_chromium || exit 1
exit 0
