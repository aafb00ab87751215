// The public weather-station page's one call, made with the share token.
import { createShareRequest, seg } from '../index'
import type { DeviceRecord } from '@/types/device'

export const sharepage = {
  /** Reads one device without a session. */
  plotdevicedetailsByIdShare: (id: string) =>
    createShareRequest<DeviceRecord>('/device/app/plotdevice/detailsById/' + seg(id), 'get'),
}
