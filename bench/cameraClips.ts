// Camera-like test clips for the benchmarks (no B-frames, a key frame every 2 s, access-unit delimiters),
// made once with ffmpeg from its test pattern and kept in the given folder.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'

const FFMPEG = ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi']
const H264 = ['-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-preset', 'veryfast']
const H264_CAMERA = ['-bf', '0', '-g', '50', '-x264-params', 'aud=1', '-f', 'h264']
const H265 = ['-pix_fmt', 'yuv420p', '-c:v', 'libx265', '-preset', 'veryfast']
const H265_CAMERA = ['-x265-params', 'aud=1:keyint=50:min-keyint=50:bframes=0:log-level=error']

/** Makes `<name>.h264` and `<name>.h265` of each size (e.g. "1280x720") that is not there yet; returns their paths. */
export function makeCameraClips(
  dir: string,
  sizes: [name: string, size: string][],
  seconds: number,
): Record<string, string> {
  mkdirSync(dir, { recursive: true })
  const clips: Record<string, string> = {}
  for (const [name, size] of sizes) {
    const src = ['-i', `testsrc2=size=${size}:rate=25:duration=${seconds}`]
    const h264 = `${dir}${name}.h264`
    const h265 = `${dir}${name}.h265`
    if (!existsSync(h264))
      execFileSync('ffmpeg', [...FFMPEG, ...src, ...H264, ...H264_CAMERA, h264])
    if (!existsSync(h265))
      execFileSync('ffmpeg', [...FFMPEG, ...src, ...H265, ...H265_CAMERA, '-f', 'hevc', h265])
    clips[`${name}.h264`] = h264
    clips[`${name}.h265`] = h265
  }
  return clips
}
