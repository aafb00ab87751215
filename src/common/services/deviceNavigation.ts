// Opening a device's page from the device tab or the area details page.
import { navigateTo, showToast } from '@/kit'
import { deviceRoute, type DeviceOpener } from '../device/routes'
import { pageUrl } from '../records/pageUrl'
import type { ResponseEnvelope } from '@/types/envelope'
import type { CameraRecord, DeviceRecord, OuterCameraRecord } from '@/types/device'

type ListCall<T> = (body: {
  plotId: string
  deviceId: string
}) => Promise<ResponseEnvelope<T[] | null>>

/** The two camera list calls of the catalogue. */
export interface CameraCalls {
  cameraList: ListCall<CameraRecord>
  outCameraList: ListCall<OuterCameraRecord>
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/** Asks for a camera's binding records; exactly one opens its page, else `notOne` is toasted. */
async function openBinding<T>(
  device: DeviceRecord,
  list: ListCall<T>,
  notOne: string,
  open: (record: T) => Promise<void>,
): Promise<void> {
  try {
    const res = await list({ plotId: device.plotId, deviceId: device.deviceKey })
    if (!Array.isArray(res.data)) return toast('未知错误：')
    if (res.data.length !== 1) return toast(notOne)
    return open(res.data[0]!)
  } catch {
    toast('未知错误：')
  }
}

/** Opens a link camera's live view with its record. */
function openLive(camera: CameraRecord): Promise<void> {
  // The record holds the camera's login: it travels only as an in-memory route value.
  return navigateTo(
    pageUrl('/pages/home/quvelVideo/quvelVideo', { currentCamera: JSON.stringify(camera) }),
  )
}

/** Opens an outer camera's page with its video address. */
function openOuter(outer: OuterCameraRecord): Promise<void> {
  const value = JSON.stringify({ src: outer.outerVideo ?? '', deviceId: outer.id ?? '' })
  return navigateTo(
    pageUrl('/pages/home/quvelVideo/dahua', { outerVideo: encodeURIComponent(value) }),
  )
}

/** Opens the page of a device by its type, looking cameras up first; other types do nothing. */
export async function openDevicePage(
  device: DeviceRecord,
  opener: DeviceOpener,
  tagId: string,
  calls: CameraCalls,
): Promise<void> {
  const route = deviceRoute(device, opener, tagId)
  if (route.kind === 'none') return
  if (route.kind === 'page') return navigateTo(pageUrl(route.path, route.params))
  if (route.kind === 'camera') return openBinding(device, calls.cameraList, '跳转错误1', openLive)
  return openBinding(device, calls.outCameraList, '跳转错误2', openOuter)
}

/** The camera card's tap: exactly one camera record opens the live view, else a toast. */
export function openCameraCard(
  device: DeviceRecord,
  cameraList: CameraCalls['cameraList'],
): Promise<void> {
  return openBinding(device, cameraList, '设备已离线或被删除,无法获取摄像头信息', openLive)
}
