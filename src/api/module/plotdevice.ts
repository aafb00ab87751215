// Devices, commands, output names, cameras, readings history, linkage rules and scenes.
import { COMMAND, LONG_LIST, creatRequest, seg } from '../index'
import type {
  CameraRecord,
  DeviceRecord,
  EnvAverage,
  OuterCameraRecord,
  OutputAlias,
  ProductRecord,
} from '@/common/types/device'
import type {
  AirConditionerCommand,
  AliasUpdateBody,
  BuzzerCloseCommand,
  CameraQuery,
  DeviceForm,
  DeviceScopeBody,
  HistoryDayQuery,
  HistoryPoint,
  HistoryWeekQuery,
  OuterCameraDirection,
  PlotEnvBody,
  ProductQueryBody,
  SixSwitchCommand,
  SwitchCommand,
  ListedTrigger,
  TriggerListQuery,
  TriggerRecord,
  TriggerStatusBody,
  WaterMachineCommand,
  WbnCommand,
} from '@/common/types/api'
import type { WireRecord } from '@/common/types/farm'

export const plotdevice = {
  /** Lists an area's devices with their readings. */
  detailsByPlotId: (plotId = '') =>
    creatRequest<DeviceRecord[] | null>(
      '/device/app/plotdevice/detailsByPlotId/' + seg(plotId),
      'get',
      undefined,
      LONG_LIST,
    ),
  /** Lists the devices of a parcel or a farm. */
  detailsByParam: (data: DeviceScopeBody) =>
    creatRequest<DeviceRecord[]>('/device/app/plotdevice/detailsByParam', 'post', data, LONG_LIST),
  /** Lists an area's devices. */
  plotdevicegetByPlot: (plotId: string) =>
    creatRequest<DeviceRecord[]>('/device/app/plotdevice/getByPlot/' + seg(plotId), 'get'),
  /** Lists a farm's devices. */
  plotdevicegetByFarm: (farmId: string) =>
    creatRequest<DeviceRecord[]>('/device/app/plotdevice/getByFarm/' + seg(farmId), 'get'),
  /** Reads one device. */
  plotdevicedetailsById: (id: string) =>
    creatRequest<DeviceRecord>('/device/app/plotdevice/detailsById/' + seg(id), 'get'),
  /** Reads a device's latest state by area and device key. */
  plotdevicegetByPlotIdAndDeviceKey: (plotId: string, deviceKey: string) =>
    creatRequest<DeviceRecord[]>(
      '/device/app/plotdevice/getByPlotAndDeviceKey/' +
        seg(plotId) +
        '?deviceKey=' +
        seg(deviceKey),
      'get',
    ),
  /** Adds a device. */
  newlyAdded: (data: DeviceForm) => creatRequest('/device/app/plotdevice/newlyAdded', 'post', data),
  /** Changes a device. */
  plotdeviceupdate: (data: DeviceForm) =>
    creatRequest('/device/app/plotdevice/update', 'post', data),
  /** Deletes a device. */
  plotdevicedelete: (id: string) => creatRequest('/device/app/plotdevice/delete/' + seg(id), 'get'),
  /** Lists the device products. */
  equTypeList: (data: ProductQueryBody) =>
    creatRequest<ProductRecord[]>('/device/product/conditionQueryNoPageList', 'post', data),
  /** Reads the thing model of a device type. */
  productthingModel: (type: 1 | 3) =>
    creatRequest<WireRecord>('/device/app/product/thingModel/' + seg(type), 'get'),
  /** Reads the averaged readings of an area, parcel or farm. */
  plotdeviceplotEnv: (data: PlotEnvBody) =>
    creatRequest<EnvAverage[]>('/device/app/plotdevice/plotEnv', 'post', data),
  /** Reads one reading's history of a day. */
  devicehistoryday: (data: HistoryDayQuery) =>
    creatRequest<HistoryPoint[]>(
      '/device/app/devicehistory/day/' + seg(data.deviceId) + '/' + seg(data.attrKey),
      'get',
      data,
    ),
  /** Reads one reading's history of a date range. */
  devicehistoryweek: (data: HistoryWeekQuery) =>
    creatRequest<HistoryPoint[]>(
      '/device/app/devicehistory/week/' + seg(data.deviceId) + '/' + seg(data.attrKey),
      'get',
      data,
    ),
  /** Switches outputs of a six-way controller. */
  operationSixSwitch: (data: SixSwitchCommand) =>
    creatRequest('/device/app/plotdevice/operation/sixswitch', 'post', data, COMMAND),
  /** Sets all outputs of a water-fertiliser machine. */
  operationWaterMachine: (data: WaterMachineCommand) =>
    creatRequest(
      '/device/app/plotdevice/operation/watermachine/' +
        seg(data.id) +
        '?ctrl_all=' +
        seg(data.ctrl_all),
      'post',
      undefined,
      COMMAND,
    ),
  /** Sends an air conditioner's settings. */
  operationairConditioner: (data: AirConditionerCommand) =>
    creatRequest(
      '/device/app/plotdevice/operation/airConditioner/' + seg(data.id),
      'post',
      data,
      COMMAND,
    ),
  /** Switches an on-off switch. */
  operationswitch: (data: SwitchCommand) =>
    creatRequest(
      '/device/app/plotdevice/operation/switch/' +
        seg(data.id) +
        '?switchStatus=' +
        seg(data.switchStatus),
      'post',
      data,
      COMMAND,
    ),
  /** Asks a weather station to report at once. */
  operationWbn: (data: WbnCommand) =>
    creatRequest('/device/app/plotdevice//operation/wbn', 'post', data),
  /** Switches a weather station's buzzer off. */
  buzzerclose: (data: BuzzerCloseCommand) =>
    creatRequest('/device/app/plotdevice/operation/buzzer/close/' + seg(data.id), 'post', data),
  /** Lists a controller's output names. */
  listSixSwitchAlias: (deviceKey: string) =>
    creatRequest<OutputAlias[]>(
      '/device/app/plotdevice/sixswitch/list/alias?deviceKey=' + seg(deviceKey),
      'get',
    ),
  /** Renames one output. */
  alterSixSwitchAlias: (data: AliasUpdateBody) =>
    creatRequest('/device/app/plotdevice/sixswitch/update/alias', 'post', data),
  /** Lists the camera records bound to a camera device. */
  cameraList: (data: CameraQuery) =>
    creatRequest<CameraRecord[]>('/device/app/camera/list', 'post', data),
  /** Binds a camera record. */
  cameraAdd: (data: CameraRecord) => creatRequest('/device/app/camera/add', 'post', data),
  /** Changes a camera record. */
  cameraUpdate: (data: CameraRecord) => creatRequest('/device/app/camera/update', 'put', data),
  /** Lists the outer-camera records bound to a device. */
  outCameraList: (data: CameraQuery) =>
    creatRequest<OuterCameraRecord[]>('/device/app/outercamera/list', 'post', data),
  /** Binds an outer-camera record. */
  outCameraAdd: (data: OuterCameraRecord) =>
    creatRequest('/device/app/outercamera/add', 'post', data),
  /** Changes an outer-camera record. */
  outCameraUpdate: (data: OuterCameraRecord) =>
    creatRequest('/device/app/outercamera/update', 'put', data),
  /** Turns or zooms an outer camera. */
  outCameraControlDirection: (data: OuterCameraDirection) =>
    creatRequest('/device/app/outercamera/cbd/controlDirection', 'post', data),
  /** Lists a farm's linkage rules or scenes. */
  triggerconditionQueryNoPageList: (data: TriggerListQuery) =>
    creatRequest<ListedTrigger[]>(
      '/device/app/trigger/getList/' + seg(data.type) + '?farmId=' + seg(data.farmId),
      'get',
    ),
  /** Adds a linkage rule or scene. */
  triggernewlyAdded: (data: TriggerRecord) =>
    creatRequest('/device/app/trigger/newlyAdded', 'post', data),
  /** Changes a linkage rule or scene. */
  triggerupdate: (data: TriggerRecord) => creatRequest('/device/app/trigger/update', 'post', data),
  /** Switches a linkage rule or scene on or off. */
  triggerstatus: (data: TriggerStatusBody) =>
    creatRequest(
      '/device/app/trigger/status?id=' + seg(data.id) + '&status=' + seg(data.status),
      'post',
      data,
    ),
  /** Deletes a linkage rule or scene. */
  triggerdelete: (id: string) => creatRequest('/device/app/trigger/delete/' + seg(id), 'get'),
}
