#!/usr/bin/env bash
# The production web build into www/: packages when missing or stale and the build settings
# (scripts/ensure-deps.sh), then the Angular build and the steps after it (scripts/build/).
set -euo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false
# Merges the many small shared chunks into few, so the first download is one file, not twenty.
export NG_BUILD_OPTIMIZE_CHUNKS=1

bash scripts/ensure-deps.sh
# The production options of angular.json's build target, with the app's esbuild plugin
# (scripts/build/app-builder). The stats (esbuild's metafile) tell which files each screen needs.
npx ng run telmora:web --stats-json
node scripts/build/after-build.mjs www
