#!/usr/bin/env bash
# Makes sure what the tests need beside npm's packages is there, on Debian: Chromium for the
# browser tests, and a running PostgreSQL server with a test role and database for the service's
# PostgreSQL half. Run by `npm test` before the suites; quick when all is in place already.
# Installs and starts as root directly, through sudo otherwise. Writes the test database's
# address to server/.test-database-url (not committed), where the service's tests find it.
set -euo pipefail
cd "$(dirname "$0")/.."

url_file=server/.test-database-url

# Nothing to do when Chromium is there and the recorded test database answers.
if command -v chromium >/dev/null 2>&1 && [ -s "$url_file" ] && command -v psql >/dev/null 2>&1 &&
  psql "$(cat "$url_file")" -qtAc 'SELECT 1' >/dev/null 2>&1; then
  exit 0
fi

if [ "$(id -u)" -eq 0 ]; then
  as_root() { "$@"; }
  as_postgres() { su postgres -c "$(printf '%q ' "$@")"; }
elif command -v sudo >/dev/null 2>&1; then
  as_root() { sudo "$@"; }
  as_postgres() { sudo -u postgres "$@"; }
else
  cat >&2 <<'MSG'
The tests need Debian's chromium and postgresql packages installed and a PostgreSQL server
running, and this user is neither root nor has sudo. Either run `npm test` as root once, or
install them yourself (apt-get install -y chromium postgresql) and point TEST_DATABASE_URL at a
database the tests may fill (postgres://user:password@127.0.0.1:5432/dbname).
MSG
  exit 1
fi

need=()
command -v chromium >/dev/null 2>&1 || need+=(chromium)
ls /usr/lib/postgresql/*/bin/postgres >/dev/null 2>&1 || need+=(postgresql)
if [ ${#need[@]} -gt 0 ]; then
  echo "Installing ${need[*]} from Debian's packages…"
  as_root apt-get update -qq
  DEBIAN_FRONTEND=noninteractive as_root apt-get install -y -qq "${need[@]}" >/dev/null
fi

# PostgreSQL refuses to run as root: Debian's cluster runs as the postgres user.
PG_VERSION="$(ls /usr/lib/postgresql | sort -V | tail -1)"
if ! pg_lsclusters -h | grep -q "^${PG_VERSION} main"; then
  as_root pg_createcluster "$PG_VERSION" main >/dev/null
fi
as_root pg_ctlcluster "$PG_VERSION" main start >/dev/null 2>&1 ||
  as_root pg_ctlcluster "$PG_VERSION" main status >/dev/null
PG_PORT="$(pg_lsclusters -h | awk -v v="$PG_VERSION" '$1 == v && $2 == "main" { print $3 }')"
# The test role's password is only for this local, loopback-only test database.
TEST_DB_PASSWORD="${TEST_DB_PASSWORD:-lumera_test}"
# Several checkouts on one machine each set their own TEST_DB_NAME so their suites do not meet.
TEST_DB_NAME="${TEST_DB_NAME:-lumera_test}"
if [[ ! "$TEST_DB_NAME" =~ ^[a-z_][a-z0-9_]*$ ]]; then
  echo "TEST_DB_NAME must be lower-case letters, digits and underscores" >&2
  exit 1
fi
as_postgres psql -q -v ON_ERROR_STOP=1 -p "$PG_PORT" -v pw="$TEST_DB_PASSWORD" -v db="$TEST_DB_NAME" <<'SQL'
SELECT format('CREATE ROLE lumera_test LOGIN PASSWORD %L', :'pw')
WHERE NOT EXISTS (SELECT FROM pg_roles WHERE rolname = 'lumera_test')\gexec
SELECT format('CREATE DATABASE %I OWNER lumera_test', :'db')
WHERE NOT EXISTS (SELECT FROM pg_database WHERE datname = :'db')\gexec
SELECT format('ALTER DATABASE %I OWNER TO lumera_test', :'db')\gexec
SQL
echo "postgres://lumera_test:${TEST_DB_PASSWORD}@127.0.0.1:${PG_PORT}/${TEST_DB_NAME}" > "$url_file"
echo "Chromium: $(command -v chromium)"
echo "PostgreSQL ${PG_VERSION} on port ${PG_PORT}; test database address in $url_file"
