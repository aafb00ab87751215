// Devices, commands, output names, cameras, readings history, linkage rules and scenes.
import { COMMAND, LONG_LIST, createRequest, seg } from '../index'
import type {
  CameraRecord,
  DeviceRecord,
  EnvAverage,
  OuterCameraRecord,
  OutputAlias,
  ProductRecord,
} from '@/types/device'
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
} from '@/types/api'
import type { WireRecord } from '@/types/farm'

export const plotdevice = {
  /** Lists an area's devices with their readings. */
  detailsByPlotId: (plotId = '') =>
    createRequest<DeviceRecord[] | null>(
      '/device/app/plotdevice/detailsByPlotId/' + seg(plotId),
      'get',
      undefined,
      LONG_LIST,
    ),
  /** Lists the devices of a parcel or a farm. */
  detailsByParam: (data: DeviceScopeBody) =>
    createRequest<DeviceRecord[]>('/device/app/plotdevice/detailsByParam', 'post', data, LONG_LIST),
  /** Lists an area's devices. */
  plotdevicegetByPlot: (plotId: string) =>
    createRequest<DeviceRecord[]>('/device/app/plotdevice/getByPlot/' + seg(plotId), 'get'),
  /** Lists a farm's devices. */
  plotdevicegetByFarm: (farmId: string) =>
    createRequest<DeviceRecord[]>('/device/app/plotdevice/getByFarm/' + seg(farmId), 'get'),
  /** Reads one device. */
  plotdevicedetailsById: (id: string) =>
    createRequest<DeviceRecord>('/device/app/plotdevice/detailsById/' + seg(id), 'get'),
  /** Reads a device's latest state by area and device key. */
  plotdevicegetByPlotIdAndDeviceKey: (plotId: string, deviceKey: string) =>
    createRequest<DeviceRecord[]>(
      '/device/app/plotdevice/getByPlotAndDeviceKey/' +
        seg(plotId) +
        '?deviceKey=' +
        seg(deviceKey),
      'get',
    ),
  /** Adds a device. */
  newlyAdded: (data: DeviceForm) =>
    createRequest('/device/app/plotdevice/newlyAdded', 'post', data),
  /** Changes a device. */
  plotdeviceupdate: (data: DeviceForm) =>
    createRequest('/device/app/plotdevice/update', 'post', data),
  /** Deletes a device. */
  plotdevicedelete: (id: string) =>
    createRequest('/device/app/plotdevice/delete/' + seg(id), 'get'),
  /** Lists the device products. */
  equTypeList: (data: ProductQueryBody) =>
    createRequest<ProductRecord[]>('/device/product/conditionQueryNoPageList', 'post', data),
  /** Reads the thing model of a device type. */
  productthingModel: (type: 1 | 3) =>
    createRequest<WireRecord>('/device/app/product/thingModel/' + seg(type), 'get'),
  /** Reads the averaged readings of an area, parcel or farm. */
  plotdeviceplotEnv: (data: PlotEnvBody) =>
    createRequest<EnvAverage[]>('/device/app/plotdevice/plotEnv', 'post', data),
  /** Reads one reading's history of a day. */
  devicehistoryday: (data: HistoryDayQuery) =>
    createRequest<HistoryPoint[]>(
      '/device/app/devicehistory/day/' + seg(data.deviceId) + '/' + seg(data.attrKey),
      'get',
      data,
    ),
  /** Reads one reading's history of a date range. */
  devicehistoryweek: (data: HistoryWeekQuery) =>
    createRequest<HistoryPoint[]>(
      '/device/app/devicehistory/week/' + seg(data.deviceId) + '/' + seg(data.attrKey),
      'get',
      data,
    ),
  /** Switches outputs of a six-way controller. */
  operationSixSwitch: (data: SixSwitchCommand) =>
    createRequest('/device/app/plotdevice/operation/sixswitch', 'post', data, COMMAND),
  /** Sets all outputs of a water-fertiliser machine. */
  operationWaterMachine: (data: WaterMachineCommand) =>
    createRequest(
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
    createRequest(
      '/device/app/plotdevice/operation/airConditioner/' + seg(data.id),
      'post',
      data,
      COMMAND,
    ),
  /** Switches an on-off switch. */
  operationswitch: (data: SwitchCommand) =>
    createRequest(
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
    createRequest('/device/app/plotdevice//operation/wbn', 'post', data),
  /** Switches a weather station's buzzer off. */
  buzzerclose: (data: BuzzerCloseCommand) =>
    createRequest('/device/app/plotdevice/operation/buzzer/close/' + seg(data.id), 'post', data),
  /** Lists a controller's output names. */
  listSixSwitchAlias: (deviceKey: string) =>
    createRequest<OutputAlias[]>(
      '/device/app/plotdevice/sixswitch/list/alias?deviceKey=' + seg(deviceKey),
      'get',
    ),
  /** Renames one output. */
  alterSixSwitchAlias: (data: AliasUpdateBody) =>
    createRequest('/device/app/plotdevice/sixswitch/update/alias', 'post', data),
  /** Lists the camera records bound to a camera device. */
  cameraList: (data: CameraQuery) =>
    createRequest<CameraRecord[]>('/device/app/camera/list', 'post', data),
  /** Binds a camera record. */
  cameraAdd: (data: CameraRecord) => createRequest('/device/app/camera/add', 'post', data),
  /** Changes a camera record. */
  cameraUpdate: (data: CameraRecord) => createRequest('/device/app/camera/update', 'put', data),
  /** Lists the outer-camera records bound to a device. */
  outCameraList: (data: CameraQuery) =>
    createRequest<OuterCameraRecord[]>('/device/app/outercamera/list', 'post', data),
  /** Binds an outer-camera record. */
  outCameraAdd: (data: OuterCameraRecord) =>
    createRequest('/device/app/outercamera/add', 'post', data),
  /** Changes an outer-camera record. */
  outCameraUpdate: (data: OuterCameraRecord) =>
    createRequest('/device/app/outercamera/update', 'put', data),
  /** Turns or zooms an outer camera. */
  outCameraControlDirection: (data: OuterCameraDirection) =>
    createRequest('/device/app/outercamera/cbd/controlDirection', 'post', data),
  /** Lists a farm's linkage rules or scenes. */
  triggerconditionQueryNoPageList: (data: TriggerListQuery) =>
    createRequest<ListedTrigger[]>(
      '/device/app/trigger/getList/' + seg(data.type) + '?farmId=' + seg(data.farmId),
      'get',
    ),
  /** Adds a linkage rule or scene. */
  triggernewlyAdded: (data: TriggerRecord) =>
    createRequest('/device/app/trigger/newlyAdded', 'post', data),
  /** Changes a linkage rule or scene. */
  triggerupdate: (data: TriggerRecord) => createRequest('/device/app/trigger/update', 'post', data),
  /** Switches a linkage rule or scene on or off. */
  triggerstatus: (data: TriggerStatusBody) =>
    createRequest(
      '/device/app/trigger/status?id=' + seg(data.id) + '&status=' + seg(data.status),
      'post',
      data,
    ),
  /** Deletes a linkage rule or scene. */
  triggerdelete: (id: string) => createRequest('/device/app/trigger/delete/' + seg(id), 'get'),
}
