// The public weather-station page's one call, made with the share token.
import { creatRequestShare, seg } from '../index'
import type { DeviceRecord } from '@/types/device'

export const sharepage = {
  /** Reads one device without a session. */
  plotdevicedetailsByIdShare: (id: string) =>
    creatRequestShare<DeviceRecord>('/device/app/plotdevice/detailsById/' + seg(id), 'get'),
}
