#!/usr/bin/env bash
# Starts a CUPS server for the test run with two PDF queues whose output
# lands in a fresh temporary folder. Prints `export NAME=value` lines for the
# test environment, so the caller can `eval "$(scripts/ci/start-cups.sh)"`.
# Needs root (cupsd, lpadmin and /etc/cups); everything else goes to stderr.
set -euo pipefail

QUEUE=${TAVLO_TEST_CUPS_QUEUE:-tavlo-pdf}
DEFAULT_QUEUE=${TAVLO_TEST_CUPS_DEFAULT_QUEUE:-tavlo-default}

log() { echo "start-cups: $*" >&2; }

# cups-pdf reads /etc/cups/cups-pdf-<queue>.conf for a queue whose device is
# cups-pdf:/<queue>, so the system's own cups-pdf.conf stays untouched.
# The backend drops to an unprivileged user before writing: the folders are
# open to all, as a printer's output tray would be.
out=$(mktemp -d /tmp/tavlo-cups-pdf.XXXXXX)
mkdir -p "$out/$QUEUE" "$out/$DEFAULT_QUEUE"
chmod 1777 "$out" "$out/$QUEUE" "$out/$DEFAULT_QUEUE"
for q in "$QUEUE" "$DEFAULT_QUEUE"; do
  printf 'Out %s\nAnonDirName %s\nUserPrefix\nLabel 1\nTitlePref 0\n' "$out/$q" "$out/$q" \
    >"/etc/cups/cups-pdf-$q.conf"
done

if ! lpstat -r 2>/dev/null | grep -q 'is running'; then
  log "cupsd starting"
  cupsd
  for _ in $(seq 1 50); do
    lpstat -r 2>/dev/null | grep -q 'is running' && break
    sleep 0.2
  done
fi
lpstat -r >&2

ppd=$(lpinfo -m 2>/dev/null | awk '/CUPS-PDF_noopt/ {print $1; exit}')
if [ -z "$ppd" ]; then
  log "the cups-pdf driver is missing (printer-driver-cups-pdf)"
  exit 1
fi
lpadmin -p "$QUEUE" -E -v "cups-pdf:/$QUEUE" -m "$ppd" -D "TAVLO test PDF"
lpadmin -p "$DEFAULT_QUEUE" -E -v "cups-pdf:/$DEFAULT_QUEUE" -m "$ppd" -D "TAVLO default PDF"
lpadmin -d "$DEFAULT_QUEUE"
log "queues $QUEUE and $DEFAULT_QUEUE (default) write to $out"

echo "export TAVLO_TEST_CUPS_PDF_DIR=$out"
echo "export TAVLO_TEST_CUPS_QUEUE=$QUEUE"
echo "export TAVLO_TEST_CUPS_DEFAULT_QUEUE=$DEFAULT_QUEUE"
