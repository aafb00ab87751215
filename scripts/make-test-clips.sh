#!/bin/sh
# Makes the camera simulator's test clips (committed, so CI needs no ffmpeg): 2 s at 25 fps,
# Annex-B with access-unit delimiters, main and sub stream sizes, a G.711 A-law tone and an AAC (ADTS) tone,
# with what the decoder tests compare against: each H.265 clip's per-frame MD5 of its I420 pictures
# (<clip>.framemd5), each main clip's first picture as RGBA (<clip>.first.png), and ffmpeg's expansion of all
# 256 G.711 codes of each law as 16-bit samples (g711.alaw.s16, g711.ulaw.s16).
# Also the outer camera's video that the stand-in serves under /media/: the main H.264 clip, unchanged,
# as an HLS playlist of two 1 s MPEG-TS segments (outer-d8.m3u8, outer-d8-0.ts, outer-d8-1.ts).
set -eu
out="$(dirname "$0")/../dev-backend/fixtures/clips"
media="$(dirname "$0")/../dev-backend/fixtures/media"
mkdir -p "$out" "$media"
. "$(dirname "$0")/clip-encoding.sh"
ff="ffmpeg -hide_banner -loglevel error -y"
src() { echo "testsrc2=size=$1:rate=25:duration=2"; }

for s in main:640x360 sub:320x180; do
  name=${s%%:*}
  size=${s#*:}
  $ff -f lavfi -i "$(src "$size")" $CLIP_PIX $CLIP_H264 -profile:v baseline \
    -g 25 -x264-params "$CLIP_X264_PARAMS:threads=1" -bsf:v h264_mp4toannexb -f h264 "$out/$name.h264"
  $ff -f lavfi -i "$(src "$size")" $CLIP_PIX $CLIP_H265 \
    -x265-params "$CLIP_X265_PARAMS:keyint=25:min-keyint=25:pools=1" -f hevc "$out/$name.h265"
  $ff -i "$out/$name.h265" -f framemd5 -pix_fmt yuv420p "$out/$name.h265.framemd5"
done
for c in h264 h265; do
  $ff -i "$out/main.$c" -frames:v 1 -pix_fmt rgba "$out/main.$c.first.png"
done
$ff -f lavfi -i "sine=frequency=1000:sample_rate=8000:duration=2" -ac 1 -ar 8000 -c:a pcm_alaw -f alaw "$out/tone.alaw"
$ff -f lavfi -i "sine=frequency=1000:sample_rate=8000:duration=2" -ac 1 -ar 8000 -c:a aac -b:a 24k -f adts "$out/tone.aac"
LC_ALL=C awk 'BEGIN { for (i = 0; i < 256; i++) printf "%c", i }' >"$out/g711.codes"
for law in alaw:alaw ulaw:mulaw; do
  $ff -f "${law#*:}" -ar 8000 -ac 1 -i "$out/g711.codes" -f s16le -c:a pcm_s16le "$out/g711.${law%%:*}.s16"
done
rm "$out/g711.codes"
rm -f "$media"/outer-d8*
$ff -framerate 25 -i "$out/main.h264" -c:v copy -f hls -hls_time 1 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename "$media/outer-d8-%d.ts" "$media/outer-d8.m3u8"
ls -l "$out" "$media"
