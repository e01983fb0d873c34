#!/usr/bin/env bash
# Source this file: what npm start and npm test need beside Node 22, installed when missing.
#   nevo_node_modules  runs npm ci when node_modules is missing or older than package-lock.json
#   nevo_system_tools  Chromium, Khmer fonts and Caddy (apt-get as root, else one line saying what to install)

nevo_node_modules() {
  # npm keeps its own copy of the lock file in node_modules; an older one means the lock moved on.
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing dependencies (npm ci) ..."
    npm ci --no-audit --no-fund
  fi
}

_nevo_have() { command -v "$1" >/dev/null 2>&1; }

nevo_system_tools() {
  local missing=()
  if [ -z "${CHROMIUM_PATH:-}" ] && ! _nevo_have chromium && ! _nevo_have chromium-browser; then
    missing+=(chromium)
  fi
  if ! _nevo_have fc-list || [ -z "$(fc-list :lang=km family 2>/dev/null)" ]; then missing+=(fonts-noto-core); fi
  _nevo_have caddy || missing+=(caddy)
  [ ${#missing[@]} -eq 0 ] && return 0
  if [ "$(id -u)" -eq 0 ] && _nevo_have apt-get; then
    echo "Installing ${missing[*]} with apt-get ..."
    { apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q "${missing[@]}"; } >/dev/null ||
      echo "apt-get could not install ${missing[*]}; the steps that need them will say so." >&2
  else
    echo "Missing ${missing[*]}: on Debian or Ubuntu run  sudo apt-get install ${missing[*]}  (browser tests, posters, the https tests)." >&2
  fi
}
