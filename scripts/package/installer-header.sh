#!/bin/sh
# Tavelin Kutuphane @VERSION@ for Linux x64, a self-extracting installer: run it as the user
# who reads with it (no root needed). --prefix DIR installs under DIR, --uninstall removes
# the installation, --help tells more. The archive after this script holds the Node.js
# runtime and the application; it is checked against its checksum before anything changes.
set -u
replaced_process=$PPID
payload_start=@PAYLOAD_START@
payload_sha256=@PAYLOAD_SHA256@
fail() {
  echo "Tavelin Kutuphane installer: $*" >&2
  exit 1
}
[ "$(uname -s)-$(uname -m)" = Linux-x86_64 ] || fail "this installer is for Linux on x86-64"
unpacked=$(mktemp -d "${TMPDIR:-/tmp}/tavelin-kutuphane-install.XXXXXX") || fail "no temporary folder"
trap 'rm -rf "$unpacked"' EXIT
trap 'exit 1' HUP INT TERM
problem=
if [ "$(tail -c +"$payload_start" "$0" | sha256sum | cut -d ' ' -f 1)" != "$payload_sha256" ]; then
  problem="this installer is damaged (its checksum differs); nothing was changed"
elif ! tail -c +"$payload_start" "$0" | tar -xzf - -C "$unpacked"; then
  problem="this installer could not be unpacked (is the disk full?); nothing was changed"
else
  TAVELIN_REPLACED_PID=$replaced_process "$unpacked/node/bin/node" \
    "$unpacked/resources/build/main/install/install.js" "$@"
  status=$?
  # 126 and 127: the shell could not start the runtime at all, so the installer never ran.
  [ "$status" -eq 126 ] || [ "$status" -eq 127 ] || exit "$status"
  problem="the unpacked runtime cannot run from ${TMPDIR:-/tmp} (mounted noexec?); set TMPDIR to another folder; nothing was changed"
fi
echo "Tavelin Kutuphane installer: $problem" >&2
# An update that cannot even begin gives the user back the version that asked for it,
# started as it was, once it has ended.
if [ "${1:-}" = --updated ] && [ -n "${TAVELIN_INSTALLATION:-}" ]; then
  shift
  [ "${1:-}" = -- ] && shift
  # An application that ended before this script began leaves it to init (process 1).
  while [ "$replaced_process" -gt 1 ] && kill -0 "$replaced_process" 2>/dev/null; do sleep 1; done
  current="$TAVELIN_INSTALLATION/current"
  "$current/node/bin/node" "$current/resources/build/main/index.js" "$@" </dev/null >/dev/null 2>&1 &
fi
exit 1
