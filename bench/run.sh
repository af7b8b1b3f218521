#!/usr/bin/env bash
# npm run bench: the app against its no-framework baselines in chromium, then the service's load
# benchmark. Prints figures and never fails the caller. BENCH_ONLY=app or service runs one part.
set -uo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
if [ "${BENCH_ONLY:-app}" != service ]; then
  bash scripts/build.sh >/dev/null
  server/node_modules/.bin/tsx bench/app-bench.ts || true
fi
if [ "${BENCH_ONLY:-service}" != app ]; then
  npm --prefix server run --silent bench:server || true
fi
exit 0
