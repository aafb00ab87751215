// A weather station's readings in sensor groups, each with its connection state, placed as the station pages show them.
import type { ReadingAttribute } from '@/types/device'

/** One group of a station's readings. */
export interface SensorGroup {
  groupId: string
  groupName: string
  /** The group's connection state: 0 normal, 1 no connection, 2 error; '' without a state reading. */
  attrValue: number | ''
  children: ReadingAttribute[]
}

/** The main groups in the order they are shown; the carbon-dioxide group comes last. */
const MAIN = ['温湿度传感器状态', '光照传感器状态', '大气压传感器状态']
const LAST = '二氧化碳传感器状态'
const SMALL_ID_LIMIT = 2 ** 32 - 1

type Reading = ReadingAttribute & { groupId?: unknown; groupName?: unknown }

/** Groups the readings (named by their first reading): small whole-number ids first by id, the others in order of first reading. */
export function buildGroups(attrs: unknown): SensorGroup[] {
  const list = (Array.isArray(attrs) ? attrs : []) as Reading[]
  const byId = new Map<string, SensorGroup>()
  for (const r of list) {
    if (r === null || typeof r !== 'object') continue
    const id = String(r.groupId ?? '')
    let g = byId.get(id)
    if (!g) {
      const name = typeof r.groupName === 'string' ? r.groupName : ''
      g = { groupId: id, groupName: name, attrValue: '', children: [] }
      byId.set(id, g)
    }
    g.children.push(r)
  }
  const groups = [...byId.values()]
  const small = (g: SensorGroup) => /^\d+$/.test(g.groupId) && Number(g.groupId) < SMALL_ID_LIMIT
  const ordered = [
    ...groups.filter(small).sort((a, b) => Number(a.groupId) - Number(b.groupId)),
    ...groups.filter((g) => !small(g)),
  ]
  for (const g of ordered)
    for (const r of list)
      if (r && g.groupName !== '' && r.attrName === g.groupName) {
        const n = Number(r.attrValue)
        g.attrValue = Number.isNaN(n) ? '' : n
      }
  return ordered
}

/** The main groups and the "查看更多" groups; unnamed groups are dropped or, on the share page, kept as more. */
export function placeGroups(
  groups: SensorGroup[],
  unnamedToMore: boolean,
): { main: SensorGroup[]; more: SensorGroup[] } {
  const main = groups.filter((g) => MAIN.includes(g.groupName))
  const last = groups.filter((g) => g.groupName === LAST)
  const more = groups.filter(
    (g) =>
      !MAIN.includes(g.groupName) && g.groupName !== LAST && (unnamedToMore || g.groupName !== ''),
  )
  return { main: [...main, ...last], more }
}

/** The state text and colour of a group: "正常" for 0 and none, "无连接" 1, "错误" 2, no text otherwise. */
export function groupState(value: number | ''): { text: string; colour: string } {
  const colour = typeof value === 'number' && value !== 0 ? '#FF5800' : '#00B561'
  const text =
    value === '' || value === 0 ? '正常' : value === 1 ? '无连接' : value === 2 ? '错误' : ''
  return { text, colour }
}

/** The environment readings of a group (state flag 0). */
export function envChildren(g: SensorGroup): ReadingAttribute[] {
  return g.children.filter((c) => Number(c.stateFlag) === 0)
}
