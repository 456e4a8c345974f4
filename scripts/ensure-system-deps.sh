#!/usr/bin/env bash
# Makes sure this machine has what the browser tests need and npm does not
# install: a Chromium to drive (the tests never download one) and the Japanese
# fonts that the screens measure their text in. Both present: done at once,
# without asking apt. Missing and root: installs the Debian packages quietly.
# Missing otherwise: says in one line what to install, and leaves the failure
# to the tests (a Chromium elsewhere can be given in CHROMIUM_PATH).
set -uo pipefail

need=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  need+=(chromium)
fi
fc-list 2>/dev/null | grep -qi "Noto Sans CJK" || need+=(fonts-noto-cjk)
[ ${#need[@]} -eq 0 ] && exit 0

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing ${need[*]}"
  if apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${need[@]}" >/dev/null; then
    exit 0
  fi
  echo "could not install ${need[*]}" >&2
  exit 1
fi
echo "the browser tests need the Debian packages ${need[*]}: install them as root (apt-get install ${need[*]}); CHROMIUM_PATH can point to a Chromium of your own" >&2
