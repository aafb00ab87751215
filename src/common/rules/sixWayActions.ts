// The six-way controller's actions in a rule: the rows of its action page and what each tap writes.
import { outputNumber } from '../device'
import { recordsOf } from '../records/lists'
import type { CombinedSwitch, OutputAlias } from '@/types/device'
import type { TriggerDeviceItem, TriggerExecute } from '@/types/rule'
import { entriesOf } from './record'

/** -1 no action, 1 on, 0 off. */
export type SingleChoice = -1 | 0 | 1
/** -1 no action, else the combined-switch state: 1 A on, 0 B on, 2 both off. */
export type PairChoice = -1 | 0 | 1 | 2

export interface SingleActionRow {
  index: number
  attrValue: number | string
  attrName?: string
  attrAlias: string
  id?: string
  attrKey: string
  deviceKey: string
  isOp: SingleChoice
}

export interface PairActionRow extends CombinedSwitch {
  isOp: PairChoice
}

/** The values of outputs A and B in a combined-switch state. */
export function pairValues(state: 0 | 1 | 2): [number, number] {
  return state === 1 ? [1, 0] : state === 0 ? [0, 1] : [0, 0]
}

function stateOf(a: unknown, b: unknown): PairChoice {
  const x = Number(a)
  const y = Number(b)
  if (x === 1 && y === 0) return 1
  if (x === 0 && y === 1) return 0
  if (x === 0 && y === 0) return 2
  return -1
}

function choiceOf(isOp: unknown): SingleChoice {
  if (isOp === true || isOp === 1 || isOp === '1') return 1
  if (isOp === false || isOp === 0 || isOp === '0') return 0
  return -1
}

/**
 * The page's rows for a controller item: its combined switches, then its single outputs in output
 * order, each showing the item's action. Outputs of a combined switch get no single row, so no
 * single tap can switch one half of a pair.
 */
export function actionRows(item: TriggerDeviceItem): {
  pairs: PairActionRow[]
  singles: SingleActionRow[]
} {
  const switches = recordsOf<CombinedSwitch>(item.switchAliasEntityList)
  const paired = new Set(switches.flatMap((s) => [s.ctrl1Name, s.ctrl2Name]))
  const attrMap = item.attrMap ?? {}
  const singles: SingleActionRow[] = recordsOf<OutputAlias>(item.aliasEntityList)
    .filter((a) => !paired.has(a.identifier))
    .map((a) => ({
      index: outputNumber(a.identifier),
      attrValue: attrMap[a.identifier] ?? '',
      attrName: a.attrName,
      attrAlias: a.attrAlias,
      id: a.id,
      attrKey: a.identifier,
      deviceKey: String(item.deviceKey ?? ''),
      isOp: -1 as SingleChoice,
    }))
    .sort((a, b) => a.index - b.index)
  const actions = entriesOf<TriggerExecute>(item.executes)
  for (const row of singles)
    for (const a of actions)
      if (a.attrKey === row.attrKey) {
        row.isOp = choiceOf(a.isOp)
        row.attrValue = a.attrValue
      }
  const pairs = switches.map((s) => {
    const a = actions.find((e) => e.attrKey === s.ctrl1Name)
    const b = actions.find((e) => e.attrKey === s.ctrl2Name)
    return { ...s, isOp: a && b ? stateOf(a.attrValue, b.attrValue) : (-1 as PairChoice) }
  })
  return { pairs, singles }
}

/** "开" (1) or "关" (0) on a single output: the same choice again removes the action. */
export function tapSingle(
  list: TriggerExecute[],
  row: SingleActionRow,
  value: 0 | 1,
): TriggerExecute[] {
  const v: SingleChoice = row.isOp === value ? -1 : value
  row.isOp = v
  const i = list.findIndex((e) => e.attrKey === row.attrKey)
  if (v === -1) return list.filter((e) => e.attrKey !== row.attrKey)
  row.attrValue = v
  if (i >= 0) {
    list[i]!.attrValue = v
    list[i]!.isOp = v
    return list
  }
  const entry: TriggerExecute = {
    attrKey: row.attrKey,
    attrValue: v,
    attrName: row.attrAlias,
    isOp: v,
  }
  if (row.id !== undefined) entry.id = row.id
  return [...list, entry]
}

/**
 * A state of a combined switch: afterwards the list holds exactly one entry per output of the pair
 * with that state's values (never both on), or none when the chosen state is tapped again. Existing
 * entries are changed in place; a missing one is added next to its partner.
 */
export function tapPair(
  list: TriggerExecute[],
  row: PairActionRow,
  state: 0 | 1 | 2,
): TriggerExecute[] {
  row.isOp = row.isOp === state ? -1 : state
  const keys = [row.ctrl1Name, row.ctrl2Name]
  if (row.isOp === -1) return list.filter((e) => !keys.includes(e.attrKey))
  const [a, b] = pairValues(state)
  const mark = (e: TriggerExecute | undefined, key: string, value: number): TriggerExecute => {
    const out = e ?? { attrKey: key, attrValue: value }
    out.attrValue = value
    out.aliasName = row.aliasName
    out.mutual = '1'
    delete out.isOp
    return out
  }
  const first = list.findIndex((e) => keys.includes(e.attrKey))
  const entryA = mark(
    list.find((e) => e.attrKey === row.ctrl1Name),
    row.ctrl1Name,
    a,
  )
  const entryB = mark(
    list.find((e) => e.attrKey === row.ctrl2Name),
    row.ctrl2Name,
    b,
  )
  const rest = list.filter((e) => !keys.includes(e.attrKey))
  if (first < 0) return [...rest, entryA, entryB]
  // The pair's entries stay where the first of them stood.
  const at = list.slice(0, first).filter((e) => !keys.includes(e.attrKey)).length
  return [...rest.slice(0, at), entryA, entryB, ...rest.slice(at)]
}
