#!/usr/bin/env bash
# Generates the launch film next to this script (committed; CI never runs this).
# 12 s, 360 x 640, silent: drifting brand-colour gradient with tiles that gather in the middle and
# fly off upwards from 8 s on, leaving the picture clear for the logo shown over the film's end.
# Needs ffmpeg with libx264 and libvpx:  apt-get install -y ffmpeg
set -euo pipefail
cd "$(dirname "$0")"
w=360; h=640; secs=12
graph="gradients=s=${w}x${h}:c0=0x3B6FE0:c1=0xFF7FBF:c2=0x6C4BD8:x0=0:y0=0:x1=${w}:y1=${h}:speed=0.02:rate=24:d=${secs}[bg];
color=c=0xFFFFFF@0.85:s=70x70:r=24:d=${secs},format=rgba[a];
color=c=0xFFD5F0@0.9:s=44x44:r=24:d=${secs},format=rgba[b];
color=c=0x9CC3FF@0.9:s=56x56:r=24:d=${secs},format=rgba[c];
[bg][a]overlay=x='(W-w)/2+(W/2.6)*cos(t*1.1)*max(0,1-t/9)':y='(H-h)/2.6+(H/3)*sin(t*0.9)*max(0,1-t/9)-max(0,t-8)*300':shortest=1[v1];
[v1][b]overlay=x='(W-w)/2+(W/2.4)*sin(t*1.7)*max(0,1-t/9)':y='(H-h)/2.6+(H/2.8)*cos(t*1.3)*max(0,1-t/9)-max(0,t-8)*300':shortest=1[v2];
[v2][c]overlay=x='(W-w)/2+(W/2.8)*cos(t*2.3+1)*max(0,1-t/9)':y='(H-h)/2.6+(H/3.2)*sin(t*1.9+2)*max(0,1-t/9)-max(0,t-8)*300':shortest=1,format=yuv420p[v]"

ffmpeg -hide_banner -loglevel error -y -filter_complex "$graph" -map '[v]' -an \
  -c:v libx264 -profile:v baseline -preset veryslow -crf 33 -g 48 -pix_fmt yuv420p \
  -movflags +faststart -map_metadata -1 -fflags +bitexact launch_film.mp4
ffmpeg -hide_banner -loglevel error -y -filter_complex "$graph" -map '[v]' -an \
  -c:v libvpx-vp9 -b:v 0 -crf 48 -deadline good -g 48 -pix_fmt yuv420p \
  -map_metadata -1 -fflags +bitexact launch_film.webm
ls -l launch_film.mp4 launch_film.webm
