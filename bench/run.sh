#!/usr/bin/env bash
# npm run bench: the app against its no-framework baselines in chromium, the service's load
# benchmark, then Lighthouse's scores (npm run audit). Prints figures and never fails the caller.
# BENCH_ONLY=app, service or audit runs one part.
set -uo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
part() { [ -z "${BENCH_ONLY:-}" ] || [ "$BENCH_ONLY" = "$1" ]; }
if part app; then
  bash scripts/build.sh >/dev/null
  server/node_modules/.bin/tsx bench/app-bench.ts || true
fi
if part service; then
  npm --prefix server run --silent bench:server || true
fi
if part audit; then
  AUDIT_PORT="${AUDIT_PORT:-0}" bash scripts/audit.sh || true
fi
exit 0
