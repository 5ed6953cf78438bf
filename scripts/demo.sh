#!/usr/bin/env bash
# Runs the app against the local marketplace: seeds, serves the API and the web build. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
API_PORT="${MARKETPLACE_PORT:-8787}"
WEB_PORT="${WEB_PORT:-8081}"
API="http://127.0.0.1:${API_PORT}/api/"
bash scripts/buildWeb.sh "$API" dist
node_modules/.bin/tsx marketplace/src/cli.ts serve --port "$API_PORT" &
api_pid=$!
node_modules/.bin/tsx scripts/serveWeb.ts --dir dist --port "$WEB_PORT" &
web_pid=$!
trap 'kill $api_pid $web_pid 2>/dev/null; wait 2>/dev/null' EXIT INT TERM
sleep 2
cat <<MSG

  Zuvano Merchant: http://127.0.0.1:${WEB_PORT}/
  Marketplace API: ${API}
  Demo shop sign-in: 0812345678 (or demo@zuvano.local), password ${MARKETPLACE_DEMO_PASSWORD:-demo1234}
  New order:  npm run marketplace -- place-order
  Live demo:  npm run marketplace -- auto --every 30

MSG
wait
