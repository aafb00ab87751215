// The committed camera clips and what ffmpeg made of them, for decoder tests in Node.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { splitAccessUnits } from '../../../dev-backend/src/camsim/clips'

const dir = fileURLToPath(new URL('../../../dev-backend/fixtures/clips/', import.meta.url))

export function clipBytes(name: string): Buffer {
  return readFileSync(dir + name)
}

/** The access units of an Annex-B clip, in order. */
export function clipUnits(name: string): Uint8Array[] {
  return splitAccessUnits(clipBytes(name), name.endsWith('.h265') ? 'H265' : 'H264').map(
    (u) => u.data,
  )
}

/** The per-frame MD5 list that `ffmpeg -f framemd5` wrote for a clip. */
export function frameMd5s(name: string): string[] {
  return readFileSync(dir + name + '.framemd5', 'utf8')
    .split('\n')
    .filter((l) => l && !l.startsWith('#'))
    .map((l) => l.split(',').pop()!.trim())
}
