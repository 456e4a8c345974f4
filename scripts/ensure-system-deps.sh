#!/usr/bin/env bash
# Makes sure this machine has what the browser tests need and npm does not
# install: a Chromium to drive (the tests never download one) and the Japanese
# fonts that the screens measure their text in. Both present: done at once,
# quietly, without asking apt. Missing and root with apt: installs the Debian
# packages quietly and looks again, since an install can succeed without
# giving what is looked for. Still missing, or missing and not root: says in
# one line what to install and exits 1. A Chromium elsewhere can be given in
# CHROMIUM_PATH (scripts/chromium.ts looks it up the same way).
#
# `npm test` runs this first but goes on when it fails: the Node tests still
# run, and scripts/system-deps.test.ts fails with the same line.
set -uo pipefail

missing() {
  local need=()
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -f "$CHROMIUM_PATH" ] && [ -x "$CHROMIUM_PATH" ] || need+=(chromium)
  elif ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    need+=(chromium)
  fi
  # grep reads to the end (no -q): an fc-list cut short by SIGPIPE would fail the pipe.
  fc-list : family 2>/dev/null | grep -i "Noto Sans CJK" >/dev/null || need+=(fonts-noto-cjk)
  echo "${need[*]}"
}

say_missing() {
  local or_path=""
  case " $1 " in
    *" chromium "*) or_path=", or set CHROMIUM_PATH to a Chromium of your own"
      [ -n "${CHROMIUM_PATH:-}" ] && or_path=", or point CHROMIUM_PATH (now $CHROMIUM_PATH, not a program) to a Chromium" ;;
  esac
  echo "the browser tests need $1: apt-get install $1 (as root)$or_path" >&2
}

need=$(missing)
[ -z "$need" ] && exit 0

# A CHROMIUM_PATH of one's own is not replaced by the Debian package.
install=$need
[ -n "${CHROMIUM_PATH:-}" ] && install=${install/chromium/}
install=${install# }
if [ -n "$install" ] && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing $install"
  # shellcheck disable=SC2086 # one word per package
  apt-get update -qq >/dev/null && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends $install >/dev/null
  need=$(missing)
  [ -z "$need" ] && exit 0
fi
say_missing "$need"
exit 1
