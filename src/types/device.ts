// Wire shapes of devices, their readings, products, controller outputs and camera bindings.

/** One reading (or attribute) of a device or product. */
export interface ReadingAttribute {
  identifier?: string
  attrName: string
  attrValue?: string | number | null
  /** JSON text with unit, unitName, min, max, step, dataType, custom. */
  specs?: string
  icon?: string
  /** 0 (number or text) marks an environment reading. */
  stateFlag?: number | string
  /** 1 rising, 2 falling, anything else no arrow. */
  floatFlag?: number | string | null
  floatValue?: string | number | null
  groupId?: string
  groupName?: string
  /** Set by the client only. */
  sort?: number
}

/** Averaged readings of an area, parcel or farm. */
export type EnvAverage = ReadingAttribute

/** One named output of a controller. */
export interface OutputAlias {
  identifier: string
  attrAlias: string
  attrName?: string
  id?: string
  deviceId?: string
  /** Set-up pages only: the output belongs to a combined switch set up in the form. */
  isCheck?: boolean
}

/** Two outputs of a six-way controller driven as one three-state switch. */
export interface CombinedSwitch {
  id?: string
  aliasName: string
  ctrl1Name: string
  ctrl2Name: string
  switch1: string
  switch2: string
  switch3: string
}

/** A device as the backend returns and pushes it. */
export interface DeviceRecord {
  id: string
  deviceKey: string
  deviceName: string
  deviceType: number | string
  productName?: string
  picture?: string
  remark?: string
  createTime?: string
  sort?: number | null
  plotId: string
  plotName?: string
  tagId?: string
  tagName?: string
  farmId?: string
  farmName?: string
  online?: number
  status?: number
  attrMap?: Record<string, string> | null
  attrs?: ReadingAttribute[] | null
  product?: Record<string, unknown> | null
  currentStatus?: string | null
  deviceSwitch?: number
  power?: number | null
  tem?: number | null
  humi?: number | null
  aliasEntityList?: OutputAlias[] | null
  switchAliasEntityList?: CombinedSwitch[] | null
  /** Client only: a weather station's five environment readings. */
  deviceData?: ReadingAttribute[]
}

/** One device product of the type list. */
export interface ProductRecord {
  id?: string
  productKey?: string
  productName: string
  productType: number
  icon?: string
  nodeType?: number
  /** Client only: the chip order. */
  order?: number
}

/** How the app reaches one camera through the camera link. */
export interface CameraRecord {
  id?: string
  deviceId: string | null
  userName: string | null
  password: string
  streamType: number
  channel: number
  plotId: string | null
  [field: string]: unknown
}

/** One outer camera (a video link). */
export interface OuterCameraRecord {
  id?: string
  deviceId: string | null
  outerVideo: string | null
  plotId: string | null
  [field: string]: unknown
}

/** What the outer camera's page is opened with: the video address and the outer camera record's id. */
export interface OuterVideoRoute {
  src: string
  deviceId: string
}
