#!/usr/bin/env bash
# Installs and starts what the tests need beside npm's packages, on Debian (run as root):
# Chromium for the browser tests, and a PostgreSQL server with a test role and database for the
# service's PostgreSQL half. Safe to run again. Writes the test database's address to
# server/.test-database-url (not committed), where the service's tests find it.
set -euo pipefail
cd "$(dirname "$0")/.."

need=()
[ -x /usr/bin/chromium ] || need+=(chromium)
ls /usr/lib/postgresql/*/bin/postgres >/dev/null 2>&1 || need+=(postgresql)
if [ ${#need[@]} -gt 0 ]; then
  apt-get update
  apt-get install -y "${need[@]}"
fi

# PostgreSQL refuses to run as root: Debian's cluster runs as the postgres user.
PG_VERSION="$(ls /usr/lib/postgresql | sort -V | tail -1)"
if ! pg_lsclusters -h | grep -q "^${PG_VERSION} main"; then
  pg_createcluster "$PG_VERSION" main
fi
pg_ctlcluster "$PG_VERSION" main start 2>/dev/null || pg_ctlcluster "$PG_VERSION" main status >/dev/null
PG_PORT="$(pg_lsclusters -h | awk -v v="$PG_VERSION" '$1 == v && $2 == "main" { print $3 }')"
# The test role's password is only for this local, loopback-only test database.
TEST_DB_PASSWORD="${TEST_DB_PASSWORD:-lumera_test}"
su postgres -c "psql -q -v ON_ERROR_STOP=1 -p $PG_PORT -v pw='$TEST_DB_PASSWORD'" <<'SQL'
SELECT format('CREATE ROLE lumera_test LOGIN PASSWORD %L', :'pw')
WHERE NOT EXISTS (SELECT FROM pg_roles WHERE rolname = 'lumera_test')\gexec
SELECT 'CREATE DATABASE lumera_test OWNER lumera_test'
WHERE NOT EXISTS (SELECT FROM pg_database WHERE datname = 'lumera_test')\gexec
ALTER DATABASE lumera_test OWNER TO lumera_test;
SQL
echo "postgres://lumera_test:${TEST_DB_PASSWORD}@127.0.0.1:${PG_PORT}/lumera_test" > server/.test-database-url
echo "Chromium: $(command -v chromium)"
echo "PostgreSQL ${PG_VERSION} on port ${PG_PORT}; test database address in server/.test-database-url"
