#!/usr/bin/env bash
# Runs a command with Node 22.18 or later first on PATH, fetched by scripts/node22.sh when the
# machine's Node is older: the npm scripts go through it, so `npm run school` works wherever
# `npm start` does.
set -euo pipefail
# shellcheck source=scripts/node22.sh
source "$(dirname "${BASH_SOURCE[0]}")/node22.sh"
exec "$@"
