# The encoder settings every test clip shares, as a camera sends them: 8-bit 4:2:0, no B-frames, access-unit
# delimiters. Sourced by make-test-clips.sh and read by bench/cameraClips.ts; one KEY='value' a line.
CLIP_PIX='-pix_fmt yuv420p'
CLIP_H264='-c:v libx264 -preset veryfast -bf 0'
CLIP_X264_PARAMS='aud=1'
CLIP_H265='-c:v libx265 -preset veryfast'
CLIP_X265_PARAMS='aud=1:bframes=0:log-level=error'
