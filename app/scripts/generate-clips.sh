#!/bin/sh
# Regenerates the ball-event clips in src/assets/sounds from the Hindi voice
# of espeak-ng. The mp3 files are committed, so the app needs none of these
# tools at run time; run this only to change a recording.
#   needs: espeak-ng (with the "hi" voice), sox, lame
set -eu

here=$(cd "$(dirname "$0")" && pwd)
out="$here/../src/assets/sounds"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT INT TERM

for tool in espeak-ng sox lame; do
  command -v "$tool" >/dev/null 2>&1 || { echo "missing tool: $tool" >&2; exit 1; }
done

mkdir -p "$out"

# file name (without .mp3) | what the clip says
while IFS='|' read -r name text; do
  [ -n "$name" ] || continue
  espeak-ng -v hi -s 150 -w "$work/raw.wav" "$text"
  # trim the voice's leading and trailing silence, add a short tail, mono 22.05 kHz
  sox "$work/raw.wav" -r 22050 -c 1 "$work/$name.wav" \
    silence 1 0.02 0.5% reverse silence 1 0.02 0.5% reverse pad 0 0.15 norm -1
  lame --quiet -m m -b 64 --noreplaygain --id3v2-only --tt "$name" "$work/$name.wav" "$out/$name.mp3"
  echo "$name.mp3: $text"
done <<'CLIPS'
khali_ball|खाली बॉल
one_run|एक रन
two_run|दो रन
three_run|तीन रन
four_run|चार रन
five_run|पाँच रन
six_run|छह रन
no_ball|नो बॉल
wide|वाइड बॉल
ball_hawame|बॉल हवा में
wicket|विकेट
ball_chalu|बॉल चालू
third_umpire|थर्ड अंपायर
CLIPS
