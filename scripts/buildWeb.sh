#!/usr/bin/env bash
# Builds the web export pointed at an API base: scripts/buildWeb.sh API_BASE OUT_DIR
# With source maps: a browser's error reports and devtools then point at our own code.
set -euo pipefail
cd "$(dirname "$0")/.."
api="${1:?API base}"
out="${2:-dist}"
ZUVANO_API_BASE_URL="$api" CI=1 node_modules/.bin/expo export --platform web --source-maps --output-dir "$out" >/dev/null
# The icon set's name table with only the icons the code draws.
node_modules/.bin/tsx scripts/trimIconMap.ts "$out"
# The start-up bundle in pieces the browser parses side by side.
node_modules/.bin/tsx scripts/splitEntry.ts "$out"
# Fonts as WOFF2, the icon font with only the pictures the code uses.
node_modules/.bin/tsx scripts/webFonts.ts "$out" >/dev/null
# The first screen's fonts are asked for by the HTML itself, alongside the scripts.
node_modules/.bin/tsx scripts/preloadFonts.ts "$out"
# The API's connection opens while the bundles download.
node_modules/.bin/tsx scripts/preconnectApi.ts "$out" "$api"
# The router's first route match needs the text collator: built while the bundles download.
node_modules/.bin/tsx scripts/warmCollator.ts "$out"
echo "built $out for $api"
