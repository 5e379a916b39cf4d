#!/bin/sh
# Draws the app's small images with ImageMagick (run from this folder).
set -e
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
STAR="24,3 29.1,16.9 43.9,17.5 32.3,26.7 36.3,41 24,32.8 11.7,41 15.7,26.7 4.1,17.5 18.9,16.9"

convert -size 48x48 xc:none -fill '#f4b400' -stroke '#b07f00' -strokewidth 2 \
  -draw "polygon $STAR" icons/fav-on.gif
convert -size 48x48 xc:none -fill none -stroke '#545d6e' -strokewidth 3 \
  -draw "polygon $STAR" icons/fav-off.gif

# Eight frames of eight dots, the dark one going round with a fading tail.
frames=""
for i in 0 1 2 3 4 5 6 7; do
  dots=$(awk -v i="$i" 'BEGIN { split("#0b5394 #3d76ab #7099c2 #a3bcd9 #c9d5e4 #c9d5e4 #c9d5e4 #c9d5e4", shade, " ");
    for (k = 0; k < 8; k++) { a = k * 45 * 3.14159265 / 180; x = 24 + 16 * cos(a); y = 24 + 16 * sin(a);
      printf " -fill \047%s\047 -draw \"circle %.1f,%.1f %.1f,%.1f\"", shade[(i - k + 8) % 8 + 1], x, y, x + 4.5, y }}')
  eval convert -size 48x48 xc:none $dots /tmp/loader-$i.gif
  frames="$frames /tmp/loader-$i.gif"
done
convert -delay 10 -loop 0 -dispose background $frames loader.gif
rm -f $frames

badge() { # file colour letter
  convert -size 64x64 xc:none -fill "$2" -draw "roundrectangle 0,0 63,63 14,14" \
    -font "$FONT" -pointsize 44 -fill white -gravity center -annotate +0+2 "$3" -strip "$1"
}
badge twitter.png '#3a8fd6' 't'
badge fb.png '#3b5a9a' 'f'

convert -size 320x64 xc:none -fill white -draw "roundrectangle 4,10 48,54 9,9" \
  -font "$FONT" -pointsize 34 -fill '#0b5394' -annotate +13+45 'P' \
  -fill white -pointsize 25 -annotate +58+42 'Ostrevin Parking' -strip logo.png

# The header shows logo.svg, the same drawing as logo.png in a few hundred bytes
# (written by hand; its text keeps logo.png's width whatever the phone's font).
