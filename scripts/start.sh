#!/usr/bin/env bash
# Builds the app into www/ and serves it with the reference web service.
set -euo pipefail
cd "$(dirname "$0")/.."

# A taken port should say so now, not after the whole build.
node scripts/check-port.mjs
bash scripts/build.sh
exec npm --prefix server start
