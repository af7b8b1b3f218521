#!/usr/bin/env bash
# The production web build into www/: packages when missing or stale and the build settings
# (scripts/ensure-deps.sh), then the Angular build.
set -euo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false
# Merges the many small shared chunks into few, so the first download is one file, not twenty.
export NG_BUILD_OPTIMIZE_CHUNKS=1

bash scripts/ensure-deps.sh
# The production options of angular.json's build target, with the app's esbuild plugins
# (scripts/app-builder). The stats (esbuild's metafile, moved to .angular/stats.json) tell
# which files each screen needs.
npx ng run telmora:web --stats-json
node scripts/group-chunks.mjs www
node scripts/route-preload.mjs www
node scripts/precompress.mjs www
