#!/bin/sh
# Starts Debian's PostgreSQL cluster for the server's tests and prints the address to use:
#   KELVRA_DATABASE_URL=$(sh server/scripts/postgres-ci.sh) npm test -w server
# Run as root after `apt-get install -y postgresql`. Safe to run again: a running cluster, an
# existing role and an existing database are left as they are. Everything but the address goes to
# standard error.
set -eu

ROLE="${KELVRA_PG_ROLE:-kelvra}"
PASSWORD="${KELVRA_PG_PASSWORD:-kelvra}"
DATABASE="${KELVRA_PG_DATABASE:-kelvra}"
PORT="${KELVRA_PG_PORT:-5432}"

# The one version Debian's package installed (e.g. 15).
VERSION="$(ls /etc/postgresql | sort -n | tail -n 1)"
if [ -z "$VERSION" ]; then
  echo "No PostgreSQL cluster under /etc/postgresql: apt-get install -y postgresql first" >&2
  exit 1
fi

if ! pg_ctlcluster "$VERSION" main status >/dev/null 2>&1; then
  pg_ctlcluster --skip-systemctl-redirect "$VERSION" main start >&2
fi

psql_admin() {
  su postgres -c "psql -v ON_ERROR_STOP=1 -At -p $PORT $*"
}

# Wait for the cluster to take connections (a fresh start may need a moment).
tries=0
until psql_admin "-c 'SELECT 1'" >/dev/null 2>&1; do
  tries=$((tries + 1))
  if [ "$tries" -ge 30 ]; then
    echo "PostgreSQL $VERSION did not start taking connections" >&2
    exit 1
  fi
  sleep 1
done

if [ "$(psql_admin "-c \"SELECT 1 FROM pg_roles WHERE rolname = '$ROLE'\"")" != "1" ]; then
  psql_admin "-c \"CREATE ROLE $ROLE LOGIN CREATEDB PASSWORD '$PASSWORD'\"" >&2
fi
if [ "$(psql_admin "-c \"SELECT 1 FROM pg_database WHERE datname = '$DATABASE'\"")" != "1" ]; then
  psql_admin "-c \"CREATE DATABASE $DATABASE OWNER $ROLE\"" >&2
fi

echo "postgres://$ROLE:$PASSWORD@127.0.0.1:$PORT/$DATABASE"
