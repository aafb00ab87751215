// A controller's outputs: the water-fertiliser machine's ctrl_all, combined switches and the six-way controller's rows.
import type { CombinedSwitch, DeviceRecord, OutputAlias } from '@/types/device'
import { recordsOf } from '../records/lists'

/** The 16 outputs of a water-fertiliser machine from its hexadecimal `ctrl_all`: true is on. */
export function decodeCtrlAll(ctrlAll: string | null | undefined): boolean[] {
  const text = String(ctrlAll ?? '').trim()
  const n = /^[0-9a-fA-F]{1,4}$/.test(text) ? parseInt(text, 16) : 0
  return [...n.toString(2).padStart(16, '0')].map((d) => d === '1')
}

/** The state of a combined switch from its two raw outputs: 1 A on, 0 B on, 2 both off, -1 unknown. */
export function combinedState(a: unknown, b: unknown): -1 | 0 | 1 | 2 {
  if (a === '1' && b === '0') return 1
  if (a === '0' && b === '1') return 0
  if (a === '0' && b === '0') return 2
  return -1
}

export interface CombinedRow extends CombinedSwitch {
  value: -1 | 0 | 1 | 2
}

export interface SingleRow {
  identifier: string
  value: number
  attrAlias: string
  id: string
}

/** The first number in an output identifier ("ctrl12" → 12). */
export function outputNumber(identifier: string): number {
  const m = /\d+/.exec(identifier)
  return m ? Number(m[0]) : 0
}

/** The read-only state rows of a six-way controller: combined switches, then named single outputs. */
export function controllerRows(
  record: Pick<DeviceRecord, 'aliasEntityList' | 'switchAliasEntityList' | 'attrMap'>,
): { combined: CombinedRow[]; singles: SingleRow[] } {
  const aliases = recordsOf<OutputAlias>(record.aliasEntityList).filter((a) => a.deviceId)
  const m = record.attrMap
  const combined = recordsOf<CombinedSwitch>(record.switchAliasEntityList).map((s) => ({
    ...s,
    value: m ? combinedState(m[s.ctrl1Name], m[s.ctrl2Name]) : (-1 as const),
  }))
  if (!m) return { combined, singles: [] }
  const singles: SingleRow[] = []
  for (const [key, v] of Object.entries(m)) {
    if (!/^ctrl[1-6]$/.test(key)) continue
    const alias = [...aliases].reverse().find((a) => a.identifier === key)
    if (!alias?.id) continue
    singles.push({ identifier: key, value: Number(v), attrAlias: alias.attrAlias, id: alias.id })
  }
  singles.sort((a, b) => outputNumber(a.identifier) - outputNumber(b.identifier))
  return { combined, singles }
}

/** The six outputs of a new controller. */
export function defaultOutputs(): OutputAlias[] {
  return [1, 2, 3, 4, 5, 6].map((i) => ({ attrAlias: '开关' + i, identifier: 'ctrl' + i }))
}

/** Dissolves the combined switch at `index`: its outputs come back free, in output order. */
export function dissolveCombined(
  outputs: OutputAlias[],
  switches: CombinedSwitch[],
  index: number | null,
): { outputs: OutputAlias[]; switches: CombinedSwitch[] } {
  if (index === null || !switches[index]) return { outputs, switches }
  const { ctrl1Name, ctrl2Name } = switches[index]
  const next = outputs.map((o) =>
    o.identifier === ctrl1Name || o.identifier === ctrl2Name ? { ...o, isCheck: false } : o,
  )
  for (const id of [ctrl1Name, ctrl2Name])
    if (!next.some((o) => o.identifier === id))
      next.push({ attrAlias: '开关' + outputNumber(id), identifier: id, isCheck: false })
  next.sort((a, b) => outputNumber(a.identifier) - outputNumber(b.identifier))
  return { outputs: next, switches: switches.filter((_, i) => i !== index) }
}
