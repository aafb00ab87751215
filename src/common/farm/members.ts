// A member's grants in the member editor: farms granted whole, single areas of the other farms.

export interface GrantFarm {
  id: string
  farmName: string
  plotList: GrantArea[]
}

export interface GrantArea {
  id: string
  plotName: string
  farmId: string
}

/** What the editor holds of the grants. */
export interface Grants {
  farmIds: string[]
  plotIds: string[]
  /** Farms holding granted areas, each once; never sent. */
  ploFarmId: string[]
  /** One tick list of area ids per farm, by the farm's position. */
  list: string[][]
}

/** Reads the farm list reply: farms with their areas, lists checked. */
export function readFarms(data: unknown): GrantFarm[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((f): f is Record<string, unknown> => f !== null && typeof f === 'object')
    .map((f) => ({
      id: String(f.id ?? ''),
      farmName: String(f.farmName ?? ''),
      plotList: (Array.isArray(f.plotList) ? f.plotList : [])
        .filter((p): p is Record<string, unknown> => p !== null && typeof p === 'object')
        .map((p) => ({
          id: String(p.id ?? ''),
          plotName: String(p.plotName ?? ''),
          farmId: String(p.farmId ?? f.id ?? ''),
        })),
    }))
}

/** The farms whose areas can be granted singly: those not granted whole, in farm order. */
export function openFarms(farms: readonly GrantFarm[], farmIds: readonly string[]): GrantFarm[] {
  return farms.filter((f) => !farmIds.includes(f.id))
}

/** After the farm popup's confirm: whole farms drop their single areas and ticks. */
export function confirmFarms(farms: readonly GrantFarm[], g: Grants): Grants {
  const open = new Set(openFarms(farms, g.farmIds).map((f) => f.id))
  const areaFarm = areaFarms(farms)
  return {
    farmIds: [...g.farmIds],
    ploFarmId: g.ploFarmId.filter((id) => open.has(id)),
    list: farms.map((f, i) => (open.has(f.id) ? [...(g.list[i] ?? [])] : [])),
    plotIds: g.plotIds.filter((id) => open.has(areaFarm.get(id) ?? '')),
  }
}

/** After the area popup's confirm: the tick lists joined in farm order, and their farms each once. */
export function confirmAreas(farms: readonly GrantFarm[], g: Grants): Grants {
  const plotIds = farms.flatMap((_, i) => g.list[i] ?? [])
  const areaFarm = areaFarms(farms)
  const ploFarmId: string[] = []
  for (const id of plotIds) {
    const farm = areaFarm.get(id)
    if (farm !== undefined && !ploFarmId.includes(farm)) ploFarmId.push(farm)
  }
  return { ...g, plotIds, ploFarmId, list: g.list.map((l) => [...l]) }
}

/** The grants of a member's detail: whole farms, single areas and their farms, and the ticks. */
export function grantsFromDetail(farms: readonly GrantFarm[], detail: unknown): Grants {
  const d = (detail ?? {}) as Record<string, unknown>
  const farmIds = (Array.isArray(d.farmList) ? d.farmList : []).map((f) =>
    String((f as { id?: unknown })?.id ?? ''),
  )
  const ploFarmId: string[] = []
  const plotIds: string[] = []
  const byFarm = new Map<string, string[]>()
  for (const pf of Array.isArray(d.plotFarmList) ? d.plotFarmList : []) {
    const id = String((pf as { id?: unknown })?.id ?? '')
    const plots = (pf as { plotList?: unknown })?.plotList
    const ids = (Array.isArray(plots) ? plots : []).map((p) =>
      String((p as { id?: unknown })?.id ?? ''),
    )
    if (!ploFarmId.includes(id)) ploFarmId.push(id)
    plotIds.push(...ids)
    byFarm.set(id, [...(byFarm.get(id) ?? []), ...ids])
  }
  return { farmIds, plotIds, ploFarmId, list: farms.map((f) => byFarm.get(f.id) ?? []) }
}

/** The chips of the farms granted whole, in the order of `farmIds`. */
export function farmChips(farms: readonly GrantFarm[], farmIds: readonly string[]): GrantFarm[] {
  const byId = new Map(farms.map((f) => [f.id, f]))
  return farmIds.flatMap((id) => {
    const f = byId.get(id)
    return f ? [f] : []
  })
}

/** The area chips: per farm of `ploFarmId` in farm order, its granted areas in its own order, each once. */
export function areaChips(
  farms: readonly GrantFarm[],
  g: Pick<Grants, 'plotIds' | 'ploFarmId'>,
): { farm: GrantFarm; areas: GrantArea[] }[] {
  const granted = new Set(g.plotIds)
  return farms
    .filter((f) => g.ploFarmId.includes(f.id))
    .map((farm) => ({ farm, areas: farm.plotList.filter((a) => granted.has(a.id)) }))
}

function areaFarms(farms: readonly GrantFarm[]): Map<string, string> {
  return new Map(farms.flatMap((f) => f.plotList.map((a) => [a.id, f.id] as const)))
}

/** A deep copy of the grants, kept while a popup is open. */
export function copyGrants(g: Grants): Grants {
  return {
    farmIds: [...g.farmIds],
    plotIds: [...g.plotIds],
    ploFarmId: [...g.ploFarmId],
    list: g.list.map((l) => [...l]),
  }
}
