// Camera-like test clips for the benchmarks: a moving picture under sensor noise at a camera's bit rate, no
// B-frames, a key frame every 2 s, access-unit delimiters. Made once with ffmpeg and kept in the given folder.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'

const FFMPEG = ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi']
const H264 = ['-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-preset', 'veryfast']
const H264_CAMERA = ['-bf', '0', '-g', '50', '-x264-params', 'aud=1', '-f', 'h264']
const H265 = ['-pix_fmt', 'yuv420p', '-c:v', 'libx265', '-preset', 'veryfast']
const H265_CAMERA = 'aud=1:keyint=50:min-keyint=50:bframes=0:log-level=error'
/** Grain that changes every frame, as a camera sensor's does. */
const NOISE = 'noise=alls=12:allf=t+u'
/** Bit rates of camera streams: the main stream's by its height, sub streams about half a megabit. */
const kbps = (height: number) => (height >= 1080 ? 4096 : height >= 720 ? 2048 : 512)
/** Written beside the clips: clips of another recipe are made again. */
const RECIPE = JSON.stringify({ NOISE, H264, H264_CAMERA, H265, H265_CAMERA, v: 2 })

/** Makes `<name>.h264` and `<name>.h265` of each size (e.g. "1280x720") that is not there yet; returns their paths. */
export function makeCameraClips(
  dir: string,
  sizes: [name: string, size: string][],
  seconds: number,
): Record<string, string> {
  mkdirSync(dir, { recursive: true })
  const stamp = `${dir}recipe-${seconds}s.json`
  const fresh = existsSync(stamp) && readFileSync(stamp, 'utf8') === RECIPE
  const clips: Record<string, string> = {}
  for (const [name, size] of sizes) {
    const src = ['-i', `testsrc2=size=${size}:rate=25:duration=${seconds},${NOISE}`]
    const k = kbps(Number(size.split('x')[1]))
    const rate = ['-b:v', `${k}k`, '-maxrate', `${k}k`, '-bufsize', `${2 * k}k`]
    const h264 = `${dir}${name}.h264`
    const h265 = `${dir}${name}.h265`
    if (!fresh || !existsSync(h264))
      execFileSync('ffmpeg', [...FFMPEG, ...src, ...H264, ...rate, ...H264_CAMERA, h264])
    if (!fresh || !existsSync(h265))
      execFileSync('ffmpeg', [
        ...FFMPEG,
        ...src,
        ...H265,
        '-b:v',
        `${k}k`,
        '-x265-params',
        `${H265_CAMERA}:vbv-maxrate=${k}:vbv-bufsize=${2 * k}`,
        '-f',
        'hevc',
        h265,
      ])
    clips[`${name}.h264`] = h264
    clips[`${name}.h265`] = h265
  }
  writeFileSync(stamp, RECIPE)
  return clips
}
