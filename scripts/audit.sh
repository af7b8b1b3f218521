#!/usr/bin/env bash
# Lighthouse on the start page and the five tabs of a fresh production build, and Chromium's installability check
# (scripts/audit.mjs); not part of npm test.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-chromium.sh
bash scripts/build.sh
node scripts/audit.mjs
