#!/usr/bin/env bash
# Builds and serves the demo on 127.0.0.1, with the local service behind it.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
exec node scripts/demo.mjs
