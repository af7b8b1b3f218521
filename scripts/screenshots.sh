#!/usr/bin/env bash
# Captures every screen at 390 x 844, light and dark, in the iOS and the Android look, into
# docs/screenshots/, from a fresh production build (the one www/ holds for the browser tests and
# the bench) served by the reference service.
set -euo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false

bash scripts/ensure-chromium.sh
bash scripts/build.sh
npx playwright test -c e2e/screenshots.config.ts "$@"
