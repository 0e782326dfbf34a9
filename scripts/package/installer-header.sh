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
actual=$(tail -c +"$payload_start" "$0" | sha256sum | cut -d ' ' -f 1)
[ "$actual" = "$payload_sha256" ] || fail "this installer is damaged (its checksum differs); nothing was changed"
tail -c +"$payload_start" "$0" | tar -xzf - -C "$unpacked" ||
  fail "this installer could not be unpacked (is the disk full?); nothing was changed"
TAVELIN_REPLACED_PID=$replaced_process "$unpacked/node/bin/node" \
  "$unpacked/resources/build/main/install/install.js" "$@"
exit $?
