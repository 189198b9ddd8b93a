#!/usr/bin/env bash
# Installs what is missing: the npm tree (from the lock file, again whenever the lock file
# changed) and, with --browser, Debian's Chromium for the browser tests with the colour emoji
# font a phone has, so that the screenshots show the emoji patients see instead of empty boxes.
set -euo pipefail
cd "$(dirname "$0")/.."

lock_hash=$(sha1sum package-lock.json | cut -d' ' -f1)
if [ ! -d node_modules ] || [ "$(cat node_modules/.lock-hash 2>/dev/null)" != "$lock_hash" ]; then
  echo "[setup] installing npm packages"
  npm ci --no-audit --no-fund
  echo "$lock_hash" > node_modules/.lock-hash
fi

if [ "${1:-}" = "--browser" ]; then
  missing=()
  command -v "${CHROMIUM:-chromium}" >/dev/null 2>&1 || missing+=(chromium)
  dpkg-query -W -f='${Status}' fonts-noto-color-emoji 2>/dev/null | grep -q 'ok installed' || missing+=(fonts-noto-color-emoji)
  if [ ${#missing[@]} -gt 0 ]; then
    echo "[setup] installing ${missing[*]}"
    sudo_cmd=""
    [ "$(id -u)" = "0" ] || sudo_cmd="sudo"
    $sudo_cmd apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq "${missing[@]}" >/dev/null
  fi
fi
