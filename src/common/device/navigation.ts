// Opening a device's page from the device tab or the area details page.
import { navigateTo, showToast } from '@/kit'
import { deviceRoute, type DeviceOpener } from './routes'
import { pageUrl } from '../returnPage'
import type { ResponseEnvelope } from '../types/envelope'
import type { CameraRecord, DeviceRecord, OuterCameraRecord } from '../types/device'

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
  const body = { plotId: device.plotId, deviceId: device.deviceKey }
  try {
    if (route.kind === 'camera') {
      const res = await calls.cameraList(body)
      if (!Array.isArray(res.data)) return toast('未知错误：')
      if (res.data.length !== 1) return toast('跳转错误1')
      // The record holds the camera's login: it travels only as an in-memory route value.
      return navigateTo(
        pageUrl('/pages/home/quvelVideo/quvelVideo', {
          currentCamera: JSON.stringify(res.data[0]),
        }),
      )
    }
    const res = await calls.outCameraList(body)
    if (!Array.isArray(res.data)) return toast('未知错误：')
    if (res.data.length !== 1) return toast('跳转错误2')
    const outer = res.data[0]
    const value = JSON.stringify({ src: outer.outerVideo ?? '', deviceId: outer.id ?? '' })
    return navigateTo(
      pageUrl('/pages/home/quvelVideo/dahua', { outerVideo: encodeURIComponent(value) }),
    )
  } catch {
    toast('未知错误：')
  }
}

/** The camera card's tap: exactly one camera record opens the live view, else a toast. */
export async function openCameraCard(
  device: DeviceRecord,
  cameraList: CameraCalls['cameraList'],
): Promise<void> {
  try {
    const res = await cameraList({ plotId: device.plotId, deviceId: device.deviceKey })
    if (!Array.isArray(res.data)) return toast('未知错误：')
    if (res.data.length !== 1) return toast('设备已离线或被删除,无法获取摄像头信息')
    return navigateTo(
      pageUrl('/pages/home/quvelVideo/quvelVideo', { currentCamera: JSON.stringify(res.data[0]) }),
    )
  } catch {
    toast('未知错误：')
  }
}
