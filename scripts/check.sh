#!/usr/bin/env bash
# Every test: type check, lint, unit and screen tests, marketplace tests, the native bundles, browser
# journeys, and every benchmark in its short mode.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
step() { printf '\n== %s\n' "$*"; }
step typecheck; npx tsc --noEmit
step lint; npm run -s lint
step "app tests"; TZ=UTC npx jest --ci
step "marketplace tests"; npm run -s test:marketplace
step "native bundles"; bash scripts/exportNative.sh
step "browser journeys"; node_modules/.bin/tsx e2e/run.ts
step "benchmarks, short"; bash scripts/benchShort.sh
