#!/usr/bin/env bash
# Draws every picture of the app's picture table into src/assets/images.
# Needs ImageMagick 6 (`convert`) and the DejaVu fonts (Debian: imagemagick,
# fonts-dejavu-core). Run from anywhere: bash app/scripts/generate-images.sh
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../src/assets/images"
mkdir -p "$out"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

BOLD=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
[ -f "$BOLD" ] || { echo "DejaVu Sans Bold not found at $BOLD" >&2; exit 1; }

PURPLE='#331563'
PURPLE2='#43207f'
WHITE='#ffffff'

# Stripped metadata keeps the outputs byte-stable between runs.
png() { convert "$@" -strip -define png:exclude-chunks=date,time "PNG32:$out/$last"; }

icon() { # name, draw commands (64x64, white on transparent)
  last="$1"; shift
  png -size 64x64 xc:none -fill "$WHITE" -stroke "$WHITE" "$@"
}

# Tab icons (tinted white at run time, except the Live one which keeps its red dot)
icon menu1.png -draw "polygon 32,8 6,30 14,30 14,56 26,56 26,40 38,40 38,56 50,56 50,30 58,30"
last=menu2.png
png -size 64x64 xc:none -fill none -stroke "$WHITE" -strokewidth 4 \
  -draw "circle 32,32 32,10" -fill '#e53935' -stroke none -draw "circle 32,32 32,20"
icon menu3.png -strokewidth 0 -draw "roundrectangle 8,12 56,56 6,6" -fill none -strokewidth 4 \
  -draw "line 8,24 56,24" -fill "$WHITE" -draw "line 20,6 20,16" -draw "line 44,6 44,16"
icon menu4.png -strokewidth 0 -draw "rectangle 8,36 18,56" -draw "rectangle 27,20 37,56" \
  -draw "rectangle 46,8 56,56"
icon menu5.png -strokewidth 0 -draw "circle 12,32 12,26" -draw "circle 32,32 32,26" \
  -draw "circle 52,32 52,26"

icon back.png -fill none -strokewidth 6 -draw "polyline 40,10 18,32 40,54"
icon share-icon.png -strokewidth 0 -draw "circle 46,14 46,6" -draw "circle 18,32 18,24" \
  -draw "circle 46,50 46,42" -strokewidth 4 -draw "line 18,32 46,14" -draw "line 18,32 46,50"
icon up-arrow.png -fill none -strokewidth 6 -draw "polyline 12,40 32,20 52,40"
icon filter.png -strokewidth 0 -draw "polygon 6,10 58,10 38,34 38,54 26,58 26,34"
icon checked_white.png -fill none -strokewidth 6 -draw "polyline 12,34 26,48 52,18"
icon audio.png -strokewidth 0 -draw "polygon 8,24 20,24 34,10 34,54 20,40 8,40" -fill none \
  -strokewidth 4 -draw "arc 30,18 50,46 -60,60" -draw "arc 30,8 62,56 -60,60"
icon notification.png -strokewidth 0 -draw "path 'M 32,6 C 18,6 14,18 14,30 L 14,42 L 8,50 L 56,50 L 50,42 L 50,30 C 50,18 46,6 32,6 Z'" \
  -draw "circle 32,54 32,48"

# No-picture placeholder for a side
last=no_image.png
png -size 120x120 xc:'#e0e0e0' -fill '#9e9e9e' -draw "circle 60,46 60,24" \
  -draw "ellipse 60,108 38,30 180,360" -font "$BOLD" -pointsize 12 -fill '#757575' \
  -gravity south -annotate +0+4 "NO IMAGE"

# Day and format tags
tag() { # file, label, colour
  last="$1"
  png -size 120x40 xc:none -fill "$3" -draw "polygon 0,0 104,0 120,20 104,40 0,40" \
    -font "$BOLD" -pointsize 16 -fill "$WHITE" -gravity west -annotate +10+0 "$2"
}
tag tag-blank.png "" "$PURPLE2"
days=(SUN MON TUE WED THU FRI SAT)
for i in "${!days[@]}"; do tag "tag-blank$((i + 1)).png" "${days[$i]}" "$PURPLE2"; done
tag tag-odi.png "ODI" '#0097a7'
tag tag-t20.png "T20" '#e25822'
tag Test.png "TEST" '#0d47a1'

# Menu icons of the More tab: a numbered roundel each
for i in $(seq 1 13); do
  last="menu-icon$i.png"
  png -size 64x64 xc:none -fill "$PURPLE2" -draw "roundrectangle 2,2 62,62 14,14" \
    -font "$BOLD" -pointsize 26 -fill "$WHITE" -gravity center -annotate +0+0 "$i"
done

# A cricket ball with its seam
last=Ball.png
png -size 64x64 xc:none -fill '#c62828' -draw "circle 32,32 32,2" -fill none -stroke '#ffcdd2' \
  -strokewidth 3 -draw "arc 17,2 77,62 120,240"

# Animated event pictures: the call grows in over a moving ball, then holds.
animated() { # file, call, sub line, colour
  local file="$1" call="$2" sub="$3" colour="$4" frames=12 i
  for i in $(seq 0 $((frames - 1))); do
    local size=$((18 + i * 5)) bx=$((20 + i * 14))
    [ "$size" -gt 56 ] && size=56
    convert -size 200x150 xc:"$PURPLE" \
      -fill "$colour" -draw "roundrectangle 6,6 194,144 16,16" \
      -fill '#c62828' -draw "circle $bx,120 $bx,110" \
      -font "$BOLD" -fill "$WHITE" -gravity center -pointsize "$size" -annotate +0-18 "$call" \
      -pointsize 16 -annotate +0+30 "$sub" "$tmp/f$(printf %02d "$i").png"
  done
  convert -delay 8 "$tmp"/f0*.png -delay 80 "$tmp/f$(printf %02d $((frames - 1))).png" \
    -loop 0 -layers Optimize -strip "$out/$file"
  rm -f "$tmp"/f*.png
}
animated six_player.gif "6" "SIX!" '#2e7d32'
animated four_player.gif "4" "FOUR!" '#1565c0'
animated cought_out.gif "OUT" "CAUGHT" '#b71c1c'
animated run_out.gif "OUT" "RUN OUT" '#b71c1c'
animated wide_ball.gif "WD" "WIDE BALL" '#ef6c00'
animated noball_umpire.gif "NB" "NO BALL" '#ef6c00'
animated lbw_out.gif "LBW" "OUT" '#b71c1c'
animated bowled.gif "OUT" "BOWLED" '#b71c1c'
animated ball_gif.gif "BALL" "" '#6a1b9a'

# Splash: the purple field with the app's name
last=splash.png
png -size 1080x1920 gradient:"$PURPLE2"-"$PURPLE" -font "$BOLD" -fill "$WHITE" -gravity center \
  -pointsize 120 -annotate +0-60 "Kestrova" -pointsize 44 -fill '#c5b3e6' \
  -annotate +0+70 "Live cricket, ball by ball"

echo "pictures written to $out"
ls "$out" | wc -l
