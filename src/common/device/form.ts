// The device form's record, field rules, save body and camera-binding write.
import { DEVICE_TYPE, deviceTypeOf } from './types'
export { isCameraType } from './types'
// The device form reads its route records with the one parser of route values.
export { parseRecord } from '../records/routeRecord'
import type { Api } from '@/api/module'
import { pageUrl } from '../records/pageUrl'
import type { DictionaryEntry } from '@/types/account'
import type {
  CameraRecord,
  CombinedSwitch,
  DeviceRecord,
  OuterCameraRecord,
  OutputAlias,
} from '@/types/device'

/** The form record; every value is text. */
export interface DeviceFormRecord {
  plotId: string
  plotName: string
  tagId?: string
  tagName: string
  deviceName: string
  deviceNames: string
  remark: string
  deviceType: string
  deviceKey: string
  id?: string
}

export function emptyDeviceForm(): DeviceFormRecord {
  return {
    plotId: '',
    plotName: '',
    tagName: '',
    deviceName: '',
    deviceNames: '',
    remark: '',
    deviceType: '',
    deviceKey: '',
  }
}

export function newCamera(): CameraRecord {
  return { deviceId: null, userName: null, password: '', streamType: 1, channel: 0, plotId: null }
}

export function newOuterCamera(): OuterCameraRecord {
  return { deviceId: null, outerVideo: null, plotId: null }
}

export type DeviceField = 'tagName' | 'plotId' | 'deviceType' | 'deviceKey' | 'deviceName'

/** The message of a field's first failing rule, or '' when it passes. */
export function deviceFieldError(field: DeviceField, device: DeviceFormRecord): string {
  const v = String(device[field] ?? '')
  switch (field) {
    case 'tagName':
      return v ? '' : '请选择所属地块'
    case 'plotId':
      return v ? '' : '请选择所属区域'
    case 'deviceType':
      return v ? '' : '请选择设备类型'
    case 'deviceKey':
      return v ? '' : '请输入设备标识'
    case 'deviceName':
      if (!v) return '请输入设备名称'
      return v.length >= 2 && v.length <= 15 ? '' : '长度在2-15个字符之间'
  }
}

export const DEVICE_FIELDS: DeviceField[] = [
  'tagName',
  'plotId',
  'deviceType',
  'deviceKey',
  'deviceName',
]

/** The messages of every field, in screen order; empty texts where a field passes. */
export function validateDevice(device: DeviceFormRecord): Record<DeviceField, string> {
  const out = {} as Record<DeviceField, string>
  for (const f of DEVICE_FIELDS) out[f] = deviceFieldError(f, device)
  return out
}

/** The body of a save: the form, plus a six-way controller's outputs and, on an update, `isUpdate`. */
export function deviceSaveBody(
  device: DeviceFormRecord,
  outputs: OutputAlias[],
  switches: CombinedSwitch[],
  update: boolean,
  isEditCtr: boolean,
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...device }
  if (deviceTypeOf(device) !== DEVICE_TYPE.sixWayController) return body
  body.switchAliasEntityList = switches
  body.aliasEntityList = outputs.filter((o) => !o.isCheck)
  if (update) body.isUpdate = isEditCtr ? 1 : 0
  return body
}

/** The form fields an edited device's record fills. */
export function editFields(record: DeviceRecord): Partial<DeviceFormRecord> {
  return {
    plotId: String(record.plotId ?? ''),
    plotName: String(record.plotName ?? ''),
    deviceName: String(record.deviceName ?? ''),
    remark: String(record.remark ?? ''),
    deviceType: String(record.deviceType ?? ''),
    deviceNames: String(record.productName ?? ''),
    deviceKey: String(record.deviceKey ?? ''),
    id: String(record.id),
  }
}

/** The type row's text: the one dictionary name of the chosen type, else '' (the row shows its prompt). */
export function typeNameOf(names: DictionaryEntry[], deviceType: string): string {
  const found = names.filter((t) => deviceType !== '' && String(t.dictValue) === deviceType)
  return found.length === 1 ? found[0]!.dictName : ''
}

/** Adds or updates the binding of a camera (type 7) or else an outer camera; its reply code, or null on failure. */
export async function writeBinding(
  pd: Api['plotdevice'],
  type: number,
  rec: CameraRecord | OuterCameraRecord,
  stored: boolean,
): Promise<number | null> {
  try {
    if (type === DEVICE_TYPE.camera) {
      const res = stored
        ? await pd.cameraUpdate(rec as CameraRecord)
        : await pd.cameraAdd(rec as CameraRecord)
      return res.code
    }
    const res = stored
      ? await pd.outCameraUpdate(rec as OuterCameraRecord)
      : await pd.outCameraAdd(rec as OuterCameraRecord)
    return res.code
  } catch {
    return null
  }
}

/** The form's field errors, none shown. */
export function noErrors(): Record<DeviceField, string> {
  return { tagName: '', plotId: '', deviceType: '', deviceKey: '', deviceName: '' }
}

const listText = (list: unknown[]) => (list.length ? JSON.stringify(list) : '')

/** Addresses of the controller set-up pages, with the form's lists as route values. */
export const setupUrls = {
  combinedAdd: (switches: CombinedSwitch[], outputs: OutputAlias[]) =>
    pageUrl('/pages/deviceControl/deviceControlAdd', {
      switchAliasEntityList: listText(switches),
      aliasEntityList: listText(outputs),
    }),
  combined: (pair: CombinedSwitch | undefined) =>
    pageUrl('/pages/deviceControl/deviceControl', { isEdit: 'true', list: JSON.stringify(pair) }),
  output: (output: OutputAlias | undefined, index: number) =>
    pageUrl('/pages/deviceControl/deviceControlSingle', {
      list: JSON.stringify(output),
      index: String(index),
    }),
}
