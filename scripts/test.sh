#!/usr/bin/env bash
# The whole check: install what is missing, type-check, lint, the data checks, unit and end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
export NO_PROXY="127.0.0.1,localhost${NO_PROXY:+,$NO_PROXY}"

step() { echo; echo "== $*"; }
step typecheck; npm run -s typecheck
step lint; npm run -s lint
for check in scripts/check-*.ts; do
  [ -e "$check" ] || continue
  step "$(basename "$check" .ts)"; npx tsx "$check"
done
step "unit tests"; npx vitest run
step "end-to-end tests"; npx vitest run --config vitest.e2e.config.ts
