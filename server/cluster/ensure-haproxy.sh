#!/usr/bin/env bash
# Makes sure Debian's haproxy is there for the service's replicas: as root it installs the
# package (and stops the system service the package may start), otherwise it says how.
set -euo pipefail

if command -v haproxy >/dev/null 2>&1 || [ -x /usr/sbin/haproxy ]; then exit 0; fi

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's haproxy for the service's replicas ..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq haproxy >/dev/null
  # Our balancers run in the foreground with configurations of their own; none runs for the system.
  invoke-rc.d haproxy stop >/dev/null 2>&1 || true
  exit 0
fi

echo "The service's replicas need haproxy: on Debian, sudo apt-get install haproxy" >&2
exit 1
