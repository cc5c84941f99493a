#!/bin/sh
# Starts the browser named by $BROWSER_TEST_CHROMIUM in a mount namespace of its own, in which
# the list of the machine's processors online reads "0": one processor. Used by
# playwright.config.ts only where such a namespace may be made (see there why).
here=$(dirname "$0")
exec unshare --mount --propagation private sh -c \
  'mount --bind "$1" /sys/devices/system/cpu/online && shift && exec "$@"' \
  sh "$here/oneProcessorOnline" "$BROWSER_TEST_CHROMIUM" "$@"
