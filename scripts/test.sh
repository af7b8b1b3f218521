#!/usr/bin/env bash
# Every test of the repo: format and lint, unit and screen tests, the service's tests,
# then the browser tests against the built app served by the reference service.
set -euo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false

bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh

echo "== format and lint"
npx prettier --check .
npx eslint src e2e server bench
npx tsc -p bench/tsconfig.json
npx tsc -p e2e/tsconfig.json

echo "== build scripts and repository checks: page policy, credentials, native shells"
node --test scripts/

echo "== unit and screen tests (device zone UTC)"
TZ=UTC npx ng test --watch=false

# The guide's clock and the news dates follow the device's zone: their tests run again on
# phones west and east of Greenwich, where a mix-up of local and UTC time shows.
for zone in America/Los_Angeles Asia/Kolkata; do
  echo "== time-related unit tests (device zone $zone)"
  TZ=$zone npx ng test --watch=false --include 'src/app/guide/**/*.test.ts' --include 'src/app/news/**/*.test.ts'
done

echo "== reference service tests"
npm --prefix server test

echo "== production build and its size gate"
bash scripts/build.sh
node scripts/build/size-gate.mjs www

echo "== browser tests"
npx playwright test -c e2e/playwright.config.ts
