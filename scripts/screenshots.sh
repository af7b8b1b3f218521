#!/usr/bin/env bash
# Captures every screen at 390 x 844, light and dark, in the iOS and the Android look, into
# docs/screenshots/, from a fresh build served by the reference service.
set -euo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false

bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
node scripts/build-settings.mjs
npx ng build
npx playwright test -c e2e/screenshots.config.ts "$@"
