#!/usr/bin/env bash
# Installs what a fresh machine lacks: the compiler tools better-sqlite3 builds with, the npm
# packages and, with --browser, Chromium for the browser tests. Debian packages need root.
set -euo pipefail
cd "$(dirname "$0")/.."

missing=()
apt_install() {
  if [ "$(id -u)" != "0" ]; then
    echo "Missing: $* — install them (sudo apt-get install $*) or run this as root" >&2
    exit 1
  fi
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" >/dev/null
}

# Installed packages that match package.json are kept: comparing file times misfires after a
# checkout, which makes the lock look newer than a good install.
needs_packages() {
  [ ! -d node_modules ] || ! npm ls --depth=0 >/dev/null 2>&1
}

if needs_packages; then
  # better-sqlite3 compiles from source (node-gyp) where no prebuilt binary can be fetched.
  command -v make >/dev/null 2>&1 && command -v g++ >/dev/null 2>&1 || missing+=(build-essential)
  command -v python3 >/dev/null 2>&1 || missing+=(python3)
fi
if [ "${1:-}" = "--browser" ] && [ -z "${CHROMIUM_PATH:-}" ] \
  && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing+=(chromium)
fi
if [ ${#missing[@]} -gt 0 ]; then
  apt_install "${missing[@]}"
fi

if needs_packages; then
  npm ci --no-audit --no-fund
fi
