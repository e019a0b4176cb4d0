#!/usr/bin/env bash
# Makes the small demo videos the stand-in server serves (kept in the repository; rerun only to change them).
# Needs ffmpeg (Debian package "ffmpeg").
set -euo pipefail
out="$(dirname "$0")/../server/media"
mkdir -p "$out"
make() { # name seconds source
  ffmpeg -loglevel error -y -f lavfi -i "$3=duration=$2:size=160x90:rate=10" \
    -c:v libvpx -b:v 40k -an "$out/$1.webm"
}
make lesson-1 12 testsrc
make lesson-2 8 smptebars
make lesson-3 5 testsrc2
