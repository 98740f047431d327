#!/usr/bin/env bash
# Generates the demo clips under demo/public/demo-media/ (committed; CI never runs this).
# Needs ffmpeg with libx264, libvpx and libopus:  apt-get install -y ffmpeg
set -euo pipefail
cd "$(dirname "$0")/.."
out=demo/public/demo-media
mkdir -p "$out"

# name  width height  gradient colours            box colours       seconds
clips=(
  "9x16 360 640 0x579CFF:0xFF5FA2 0xFFFFFF:0xFFD84D 3"
  "16x9 640 360 0x2EC4B6:0x3A0CA3 0xFFFFFF:0xFF8C42 3"
  "1x1  480 480 0xFF8C42:0x6A4C93 0xFFFFFF:0x2EC4B6 3"
)

for row in "${clips[@]}"; do
  read -r name w h grad boxes secs <<<"$row"
  c0=${grad%%:*}; c1=${grad##*:}; b0=${boxes%%:*}; b1=${boxes##*:}
  bw=$((w / 5)); bh=$((w / 5))
  graph="gradients=s=${w}x${h}:c0=${c0}:c1=${c1}:x0=0:y0=0:x1=${w}:y1=${h}:speed=0.04:rate=24:d=${secs}[bg];
color=c=${b0}:s=${bw}x${bh}:r=24:d=${secs}[a];
color=c=${b1}:s=$((bw / 2))x$((bh / 2)):r=24:d=${secs}[b];
[bg][a]overlay=x='(W-w)*(0.5+0.5*sin(t*2.1))':y='(H-h)*(0.5+0.45*cos(t*1.3))':shortest=1[v1];
[v1][b]overlay=x='(W-w)*(0.5+0.5*cos(t*3.2))':y='(H-h)*(0.5+0.45*sin(t*2.4))':shortest=1,format=yuv420p[v]"
  tone="sine=frequency=440:sample_rate=48000:samples_per_frame=960:duration=${secs},volume=0.2[s]"

  ffmpeg -hide_banner -loglevel error -y -filter_complex "$graph;$tone" -map '[v]' -map '[s]' \
    -c:v libx264 -profile:v baseline -preset veryslow -crf 32 -g 24 -pix_fmt yuv420p \
    -c:a aac -b:a 32k -ac 1 -movflags +faststart -map_metadata -1 -fflags +bitexact \
    "$out/clip_${name}.mp4"
  ffmpeg -hide_banner -loglevel error -y -filter_complex "$graph;$tone" -map '[v]' -map '[s]' \
    -c:v libvpx-vp9 -b:v 0 -crf 45 -deadline good -g 24 -pix_fmt yuv420p \
    -c:a libopus -b:a 32k -ac 1 -map_metadata -1 -fflags +bitexact \
    "$out/clip_${name}.webm"
done

# A small icon for the demo server's pages: an accent square with a white play mark.
play="gte(X,11)*lte(X,23)*lte(abs(Y-15.5),(23-X)*0.62)"
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=0x579CFF:s=32x32:d=1" \
  -vf "format=rgb24,geq=r='if(${play},255,87)':g='if(${play},255,156)':b='255'" \
  -frames:v 1 -pix_fmt rgb24 demo/public/favicon.ico

ls -l "$out" demo/public/favicon.ico
