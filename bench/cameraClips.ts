// Camera-like test clips for the benchmarks: a moving picture under sensor noise at a camera's bit rate, no
// B-frames, a key frame every 2 s, access-unit delimiters. Made once with ffmpeg and kept in the given folder.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'

const FFMPEG = ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi']
/** The encoder settings the committed fixture clips are made with too (`scripts/make-test-clips.sh`). */
const ENCODING = readFileSync(new URL('../scripts/clip-encoding.sh', import.meta.url), 'utf8')
const setting = (key: string): string => {
  const m = new RegExp(`^${key}='([^']*)'$`, 'm').exec(ENCODING)
  if (!m) throw new Error(`scripts/clip-encoding.sh has no ${key}`)
  return m[1]
}
const args = (key: string) => setting(key).split(' ')
const H264 = [...args('CLIP_PIX'), ...args('CLIP_H264')]
const H264_CAMERA = ['-g', '50', '-x264-params', setting('CLIP_X264_PARAMS'), '-f', 'h264']
const H265 = [...args('CLIP_PIX'), ...args('CLIP_H265')]
const H265_CAMERA = `${setting('CLIP_X265_PARAMS')}:keyint=50:min-keyint=50`
/** Grain that changes every frame, as a camera sensor's does. */
const NOISE = 'noise=alls=12:allf=t+u'
/** Bit rates of camera streams: the main stream's by its height, sub streams about half a megabit. */
const kbps = (height: number) => (height >= 1080 ? 4096 : height >= 720 ? 2048 : 512)
/** Written beside the clips: clips of another recipe are made again. */
const RECIPE = JSON.stringify({ NOISE, H264, H264_CAMERA, H265, H265_CAMERA, v: 3 })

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
