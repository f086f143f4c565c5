#!/usr/bin/env bash
# npm run bench [-- name ...]: the benchmarks export the web build and listen on fixed ports
# (48080, 48081), so they run under the shared web lock; already under it, they just run.
set -euo pipefail
cd "$(dirname "$0")/../.."
LOCK=/tmp/vorlik-web.lock

# Started as "flock /tmp/vorlik-web.lock npm run bench": a second flock here would wait forever.
lock_held_above() {
  local pid=$PPID
  while [ -n "$pid" ] && [ "$pid" -gt 1 ]; do
    if tr '\0' ' ' < "/proc/$pid/cmdline" 2>/dev/null | grep -q "flock.*$LOCK"; then return 0; fi
    pid=$(ps -o ppid= -p "$pid" | tr -d ' ')
  done
  return 1
}

# The Node-only benchmarks (db, json) neither export nor use the fixed ports.
needs_lock() {
  [ "$#" -eq 0 ] && return 0
  local name
  for name in "$@"; do
    case "$name" in db | json) ;; *) return 0 ;; esac
  done
  return 1
}

if [ -z "${VORLIK_WEB_LOCKED:-}" ] && needs_lock "$@" && command -v flock > /dev/null && ! lock_held_above; then
  exec env VORLIK_WEB_LOCKED=1 flock "$LOCK" node --import tsx scripts/bench/run.ts "$@"
fi
exec node --import tsx scripts/bench/run.ts "$@"
