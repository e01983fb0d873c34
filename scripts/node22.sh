#!/usr/bin/env bash
# Source this file: it puts a Node 22+ first on PATH, installing node@22 from the
# npm registry into a cache folder when the machine's Node is older.
_nevo_node_ok() {
  command -v node >/dev/null 2>&1 || return 1
  local major
  major=$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null) || return 1
  [ "${major:-0}" -ge 22 ]
}
if ! _nevo_node_ok; then
  NEVO_NODE_CACHE="${NEVO_NODE_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/nevo-node22}"
  if [ ! -x "$NEVO_NODE_CACHE/node_modules/node/bin/node" ]; then
    echo "Installing Node 22 into $NEVO_NODE_CACHE ..." >&2
    mkdir -p "$NEVO_NODE_CACHE"
    npm install --prefix "$NEVO_NODE_CACHE" --no-save --no-audit --no-fund node@22 >&2 || return 1 2>/dev/null || exit 1
  fi
  export PATH="$NEVO_NODE_CACHE/node_modules/node/bin:$PATH"
fi
unset -f _nevo_node_ok
