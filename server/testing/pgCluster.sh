#!/usr/bin/env bash
# A throwaway PostgreSQL for tests and CI, on 127.0.0.1 only, with trust auth.
#   pgCluster.sh start DIR PORT   creates the cluster in DIR if needed, starts it (unless it
#                                 runs already), prints its URL
#   pgCluster.sh stop DIR         stops it (DIR stays; remove it yourself)
# Run as root, the server runs as the postgres user, which must be able to reach DIR.
set -euo pipefail

# Debian's package keeps the server's tools out of PATH.
if ! command -v initdb >/dev/null 2>&1; then
  for bin in /usr/lib/postgresql/*/bin; do
    [ -x "$bin/initdb" ] && PATH="$bin:$PATH"
  done
fi

as_owner() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

usage() {
  echo "usage: $0 start DIR PORT | stop DIR" >&2
  exit 2
}

case "${1:-}" in
  start)
    [ $# -eq 3 ] || usage
    dir=$(realpath -m "$2")
    port=$3
    mkdir -p "$dir"
    if [ "$(id -u)" -eq 0 ]; then chown postgres:postgres "$dir"; fi
    if [ ! -s "$dir/PG_VERSION" ]; then
      if ! out=$(as_owner initdb -D "$dir" -U postgres --auth=trust --no-sync \
        --encoding=UTF8 --locale=C 2>&1); then
        echo "$out" >&2
        exit 1
      fi
    fi
    if as_owner pg_ctl -D "$dir" status >/dev/null 2>&1; then
      echo "postgresql://postgres@127.0.0.1:$port/postgres"
      exit 0
    fi
    # Durability is worth nothing here; speed is.
    as_owner pg_ctl -D "$dir" -l "$dir/server.log" -w \
      -o "-p $port -k $dir -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" \
      start >/dev/null || {
      tail -n 20 "$dir/server.log" >&2
      exit 1
    }
    echo "postgresql://postgres@127.0.0.1:$port/postgres"
    ;;
  stop)
    [ $# -eq 2 ] || usage
    dir=$(realpath -m "$2")
    as_owner pg_ctl -D "$dir" -m fast -w stop >/dev/null
    ;;
  *)
    usage
    ;;
esac
