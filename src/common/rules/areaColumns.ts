// The two columns of the rule editors' area picker: the farm's parcels, and the areas of the chosen one.
import { recordsOf } from '../records/lists'
import type { AreaRecord, ParcelRecord } from '@/types/farm'
import type { api } from '@/api/module'

type FarmCalls = Pick<typeof api.farm, 'plotTagSelect' | 'selecttagplot'>

/** One entry of a picker column. */
export interface PickEntry {
  /** Empty for a parcel without id, which stands for all the farm's areas. */
  id: string
  name: string
}

/** The farm's parcels, by name. */
export async function parcelColumn(farm: FarmCalls, farmId: string): Promise<PickEntry[]> {
  const res = await farm.plotTagSelect({ farm_id: farmId, isNoPlot: true })
  return recordsOf<ParcelRecord>(res.data).map((p) => ({
    id: String(p.id ?? ''),
    name: String(p.tag_name ?? ''),
  }))
}

function areaEntries(list: unknown): PickEntry[] {
  return recordsOf<AreaRecord>(list).map((a) => ({
    id: String(a.id ?? ''),
    name: String(a.plotName ?? ''),
  }))
}

/** The areas of one parcel. */
export async function areaColumn(farm: FarmCalls, tagId: string): Promise<PickEntry[]> {
  return areaEntries((await farm.selecttagplot({ tagId })).data)
}

/** Every area of the farm: those of each parcel in order, then those in no parcel. */
export async function farmAreaColumn(
  farm: FarmCalls,
  farmId: string,
  beforeLoose: () => void = () => {},
): Promise<PickEntry[]> {
  const parcels = recordsOf<ParcelRecord>((await farm.plotTagSelect({ farm_id: farmId })).data)
  const inParcels = parcels.flatMap((p) => areaEntries(p.plots))
  beforeLoose()
  const loose = areaEntries((await farm.selecttagplot({ farm_id: farmId })).data)
  return [...inParcels, ...loose]
}
