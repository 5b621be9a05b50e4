#!/usr/bin/env bash
# Installs what is missing, builds the page and starts the application on this machine.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export NO_PROXY="127.0.0.1,localhost${NO_PROXY:+,$NO_PROXY}"
exec npx tsx scripts/start.ts "$@"
