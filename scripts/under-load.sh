#!/usr/bin/env bash
# Runs a command while one busy loop per core keeps every core loaded, as on a machine busy with other
# work: `bash scripts/under-load.sh npm test`. ORVEL_LOAD_LOOPS sets how many loops (the cores by default).
set -uo pipefail
if [ $# -eq 0 ]; then
  echo "usage: bash scripts/under-load.sh <command> [arguments…]" >&2
  exit 2
fi
loops=${ORVEL_LOAD_LOOPS:-$(nproc)}
pids=()
stop_loops() {
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null; done
  pids=()
}
trap stop_loops EXIT
trap 'exit 130' INT
trap 'exit 143' TERM
for ((i = 0; i < loops; i++)); do
  (while :; do :; done) &
  pids+=("$!")
done
echo "[load] $loops busy loops running beside: $*"
"$@"
