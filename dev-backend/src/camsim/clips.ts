// The committed test clips, cut into access units at their delimiters.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface AccessUnit {
  iframe: boolean
  data: Buffer
}

export interface Clip {
  enc: 'H264' | 'H265'
  width: number
  height: number
  units: AccessUnit[]
}

const dir = fileURLToPath(new URL('../../fixtures/clips/', import.meta.url))

function isAud(b: Buffer, i: number, enc: Clip['enc']): boolean {
  if (b[i] !== 0 || b[i + 1] !== 0 || b[i + 2] !== 0 || b[i + 3] !== 1) return false
  return enc === 'H264' ? (b[i + 4] & 0x1f) === 9 : b[i + 4] >> 1 === 35
}

function isKey(unit: Buffer, enc: Clip['enc']): boolean {
  for (let i = 0; i + 3 < unit.length; i++) {
    if (unit[i] !== 0 || unit[i + 1] !== 0 || unit[i + 2] !== 1) continue
    const t = enc === 'H264' ? unit[i + 3] & 0x1f : (unit[i + 3] >> 1) & 0x3f
    if (enc === 'H264' ? t === 5 : t >= 16 && t <= 21) return true
  }
  return false
}

/** Cuts an Annex-B stream into access units, each starting at its delimiter. */
export function splitAccessUnits(b: Buffer, enc: Clip['enc']): AccessUnit[] {
  const starts: number[] = []
  for (let i = 0; i + 5 < b.length; i++) if (isAud(b, i, enc)) starts.push(i)
  return starts.map((s, k) => {
    const data = b.subarray(s, k + 1 < starts.length ? starts[k + 1] : b.length)
    return { iframe: isKey(data, enc), data }
  })
}

function load(file: string, enc: Clip['enc'], width: number, height: number, from = dir): Clip {
  return { enc, width, height, units: splitAccessUnits(readFileSync(from + file), enc) }
}

export type ClipSet = ReturnType<typeof loadClips>

/** Clips of another folder for both streams (main.h264, sub.h264, main.h265, sub.h265 at the given sizes). */
export function loadClipSet(
  folder: string,
  main: [number, number],
  sub: [number, number],
): ClipSet {
  const from = folder.endsWith('/') ? folder : folder + '/'
  return {
    H264: [load('main.h264', 'H264', ...main, from), load('sub.h264', 'H264', ...sub, from)],
    H265: [load('main.h265', 'H265', ...main, from), load('sub.h265', 'H265', ...sub, from)],
    tone: readFileSync(dir + 'tone.alaw'),
  }
}

let cache: { H264: Clip[]; H265: Clip[]; tone: Buffer } | undefined

/** Main (index 0) and sub (index 1) stream clips per codec, and the A-law tone. */
export function loadClips() {
  cache ??= {
    H264: [load('main.h264', 'H264', 640, 360), load('sub.h264', 'H264', 320, 180)],
    H265: [load('main.h265', 'H265', 640, 360), load('sub.h265', 'H265', 320, 180)],
    tone: readFileSync(dir + 'tone.alaw'),
  }
  return cache
}
