# Sourced by .ci/run: starts a throw-away PostgreSQL cluster for the panel's
# tests in a temporary folder, run by a non-root user on a loopback port, and
# exports its address as TAVLO_TEST_PG_URL. pg_stop_test_cluster ends it.
pg_bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1 || true)
if [ -z "$pg_bin" ]; then
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends postgresql >/dev/null
  pg_bin=$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -1)
fi
pg_dir=$(mktemp -d /tmp/tavlo-pg.XXXXXX)
pg_port=$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
if [ "$(id -u)" = 0 ]; then
  id postgres >/dev/null 2>&1 || useradd --system --home-dir "$pg_dir" --shell /usr/sbin/nologin postgres
  chown postgres "$pg_dir"
  pg_as() { runuser -u postgres -- "$@"; }
else
  pg_as() { "$@"; }
fi
pg_as "$pg_bin/initdb" -D "$pg_dir/data" -U tavlo -A trust -E UTF8 --no-sync >/dev/null
pg_as "$pg_bin/pg_ctl" -D "$pg_dir/data" -l "$pg_dir/log" -w -s \
  -o "-c listen_addresses=127.0.0.1 -c port=$pg_port -c unix_socket_directories=$pg_dir -c fsync=off" start
export TAVLO_TEST_PG_URL="postgres://tavlo@127.0.0.1:$pg_port/postgres"
pg_stop_test_cluster() {
  pg_as "$pg_bin/pg_ctl" -D "$pg_dir/data" -m fast -s -w stop || true
  rm -rf "$pg_dir"
}
