#!/usr/bin/env bash
# Every check and test of the project, in order: types, lint, format, unit and component tests,
# the service's tests, then the browser tests. All steps run even when an early one fails, so one
# run shows everything; the script fails at the end if any step did. Reports go to test-results/
# for scripts/test-summary.ts (and .ci/run) to sum.
set -uo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
# shellcheck source=scripts/node22.sh
source scripts/node22.sh
# shellcheck source=scripts/needs.sh
source scripts/needs.sh
nevo_node_modules || exit 1
nevo_system_tools

RESULTS=test-results
rm -rf "$RESULTS"
mkdir -p "$RESULTS"

step() {
  local name=$1 started=$SECONDS status=ok
  shift
  echo
  echo "=== $name: $*"
  "$@" || status=failed
  printf '%s\t%s\n' "$name" "$status" >>"$RESULTS/steps.tsv"
  echo "=== $name $status ($((SECONDS - started)) s)"
}

step typecheck npx tsc --noEmit
step lint npx eslint . --max-warnings=0
step format npx prettier --check .
step unit env TZ=Asia/Phnom_Penh npx jest --ci --json --outputFile="$RESULTS/jest.json"
# Same files as `npm run test:server`, with a TAP copy of the results for the summary.
step server node --test --test-concurrency=4 \
  --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$RESULTS/server.tap" \
  'server/test/*.test.ts'
step e2e npx playwright test

node --disable-warning=MODULE_TYPELESS_PACKAGE_JSON scripts/test-summary.ts "$RESULTS"
