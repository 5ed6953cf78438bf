#!/usr/bin/env bash
# Exports the Android and iOS bundles (Hermes bytecode) into a temporary folder and drops them:
# a module that cannot be resolved or compiled on a phone fails here, though no test runs there.
# About a minute for both here (less with Metro's cache warm).
set -euo pipefail
cd "$(dirname "$0")/.."
out="$(mktemp -d "${TMPDIR:-/tmp}/zuvano-native-XXXXXX")"
trap 'rm -rf "$out"' EXIT
CI=1 node_modules/.bin/expo export --platform android --platform ios --output-dir "$out" >"$out.log" 2>&1 || {
  cat "$out.log" >&2
  rm -f "$out.log"
  exit 1
}
rm -f "$out.log"
for platform in android ios; do
  bundle="$(find "$out/_expo/static/js/$platform" -name '*.hbc' | head -n 1)"
  [ -n "$bundle" ] || { echo "no $platform Hermes bundle in the export" >&2; exit 1; }
  echo "$platform: $(basename "$bundle") $(du -k "$bundle" | cut -f1) KB"
done
