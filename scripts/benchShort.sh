#!/usr/bin/env bash
# Every benchmark in its short mode (a few runs, no goal judged): a label or screen a benchmark
# looks for that has changed fails the check, not the next person to measure.
set -euo pipefail
cd "$(dirname "$0")/.."
export BENCH_SHORT=1
for bench in bench bench:first-visit bench:pos bench:menu bench:history bench:insights bench:open-orders bench:orders bench:menu-text bench:stock bench:print; do
  printf -- '-- %s\n' "$bench"
  npm run -s "$bench"
done
