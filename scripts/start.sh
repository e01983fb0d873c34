#!/usr/bin/env bash
# npm start: the whole school on this machine. Seeds the demo school on the first run, builds
# the web app when it is missing, then serves both on one origin. Extra arguments go to the
# service (npm start -- --now 08:20, say); --no-demo starts an empty school instead of the demo.
# PORT, HOST, SCHOOL_DB and SCHOOL_NOW are honoured.
set -euo pipefail
cd "$(dirname "$0")/.."
# shellcheck source=scripts/node22.sh
source scripts/node22.sh
# shellcheck source=scripts/needs.sh
source scripts/needs.sh
nevo_node_modules

PORT="${PORT:-8080}"
HOST="${HOST:-127.0.0.1}"
DB="${SCHOOL_DB:-server/data/school.db}"
DATA_DIR="$(dirname "$DB")"
LOGINS="$DATA_DIR/demo-logins.txt"

# The demo school is seeded on the clock the service will run on, so that a fixed --now sees
# today's demo check-ins before it rather than after.
SEED_NOW="${SCHOOL_NOW:-}"
NO_DEMO=""
args=("$@")
for i in "${!args[@]}"; do
  case "${args[$i]}" in
    --now) SEED_NOW="${args[$((i + 1))]:-}" ;;
    --now=*) SEED_NOW="${args[$i]#--now=}" ;;
    --no-demo) NO_DEMO=1 ;;
  esac
done

mkdir -p "$DATA_DIR"
chmod 700 "$DATA_DIR" 2>/dev/null || true
if [ ! -f "$DB" ] && [ -n "$NO_DEMO" ]; then
  echo "First run without the demo: an empty school in $DB ..."
  node server/cli.ts init --db "$DB"
elif [ ! -f "$DB" ]; then
  echo "First run: seeding the demo school into $DB ..."
  # Written only for this machine's demo accounts, readable by you alone.
  (umask 077 && SCHOOL_NOW="$SEED_NOW" node server/cli.ts seed --db "$DB" >"$LOGINS.tmp" 2>&1) || {
    cat "$LOGINS.tmp" >&2
    rm -f "$LOGINS.tmp"
    exit 1
  }
  mv "$LOGINS.tmp" "$LOGINS"
fi

# Rebuild when the app's sources are newer than the last build, so edits are never served stale.
stale_sources() {
  [ ! -f dist/index.html ] && return 0
  [ -n "$(find routes features components api theme i18n lib domain start platform config assets public entry.ts metro.config.js app.config.ts package.json \
    -newer dist/index.html -type f -print -quit 2>/dev/null)" ]
}
if stale_sources; then
  echo "Building the web app into dist/ (about ten seconds) ..."
  EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist
  node server/http/webBuild.ts dist
fi

echo
if [ -f "$LOGINS" ]; then
  cat "$LOGINS"
elif [ -n "$NO_DEMO" ]; then
  echo "Your own school: add branches and import your lists (README: Going live), e.g."
  echo "  npm run school -- import staff staff.csv --db $DB"
else
  echo "Demo logins: $LOGINS is missing; reset them with npm run school -- staff password USER --db $DB"
fi
echo
if ls "$DATA_DIR"/posters/*.pdf >/dev/null 2>&1; then
  echo "Print the PDF poster of each branch (A4) and put it up there: $DATA_DIR/posters/*.pdf"
fi
echo "Admin commands: npm run school -- help"
case "$HOST" in
  127.* | localhost | ::1)
    echo "This machine only. Phones need the school network and https (the camera works only on a"
    echo "  secure page): see \"Phones on the school network\" in README.md."
    ;;
esac
echo "Stop the school with Ctrl+C; it starts where it left off next time."
echo

exec node server/main.ts --port "$PORT" --host "$HOST" --db "$DB" --web dist --no-seed "$@"
