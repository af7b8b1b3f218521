#!/usr/bin/env bash
# Installs the app's and the service's npm packages when they are missing or stale.
set -euo pipefail
cd "$(dirname "$0")/.."

install_if_stale() { # folder
  local dir=$1
  if [ ! -f "$dir/node_modules/.package-lock.json" ] || [ "$dir/package-lock.json" -nt "$dir/node_modules/.package-lock.json" ]; then
    echo "Installing npm packages in $dir ..."
    (cd "$dir" && npm ci --no-audit --no-fund --loglevel=error)
  fi
}

install_if_stale .
[ -f server/package.json ] && install_if_stale server
node scripts/build-settings.mjs
