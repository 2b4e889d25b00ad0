#!/usr/bin/env bash
# Installs what the tests need on a fresh machine: Debian's python3-msgpack (the reference codec of
# the cross-check tests, for /usr/bin/python3), Debian's Chromium (the browser tests), Debian's CA
# certificates (shipped in app bundles) and the npm packages of the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."

apt_packages=()
/usr/bin/python3 -c "import msgpack" 2>/dev/null || apt_packages+=(python3-msgpack)
[ -x /usr/bin/chromium ] || apt_packages+=(chromium)
# App bundles ship this machine's CA certificates.
[ -f /etc/ssl/certs/ca-certificates.crt ] || apt_packages+=(ca-certificates)

if ((${#apt_packages[@]})); then
  sudo=""
  [ "$(id -u)" -eq 0 ] || sudo="sudo"
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq "${apt_packages[@]}"
fi

npm ci --no-audit --no-fund
