// Loading a farm's parcels for the parcel pages, under the loading mask.
import { hideLoading, showLoading } from '@/kit'
import type { ResponseEnvelope } from '@/types/envelope'
import type { ParcelRecord } from '@/types/farm'

/** The farm call that lists a farm's parcels. */
export interface ParcelListCall {
  plotTagSelect(data: { farm_id: string }): Promise<ResponseEnvelope<ParcelRecord[]>>
}

/** Asks for a farm's parcels under the loading mask and hands over the list; with no farm nothing is asked for. */
export function loadParcels(
  calls: ParcelListCall,
  farmId: string,
  done: (list: ParcelRecord[]) => void,
): void {
  if (!farmId) return
  showLoading({ title: '加载中', mask: true })
  calls.plotTagSelect({ farm_id: farmId }).then(
    (res) => {
      done(Array.isArray(res.data) ? res.data : [])
      hideLoading()
    },
    () => hideLoading(),
  )
}
