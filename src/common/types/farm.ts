// Wire shapes of farms, parcels, areas, crops and templates.

/** Any record the backend takes or gives whole; its fields are the backend's. */
export type WireRecord = Record<string, unknown>

export interface FarmRecord {
  id: string
  farmName: string
  districtCode?: string
  framAdd?: string
  tel?: string
  /** 1 greenhouse, 2 aquaculture. */
  farmType?: number
  extAttr?: string
  coordinates?: string
  plotList?: { id: string; plotName: string; farmId: string }[]
  [key: string]: unknown
}

export interface ParcelRecord {
  id: string
  tag_name: string
  farm_id: string
  plots?: AreaRecord[]
  sort?: number
  [key: string]: unknown
}

export interface AreaRecord {
  id: string
  plotName: string
  farmId?: string
  tagId?: string
  tagName?: string
  coordinates?: string
  extAttr?: string
  [key: string]: unknown
}

/** A crop of an area; its fields are given with the crop form. */
export type CropRecord = WireRecord

/** Template kind: 1 farm, 2 area, 3 crop. */
export type TemplateKind = 1 | 2 | 3

export interface DataTemplate {
  /** JSON text of the custom attribute list. */
  attr: string
  [key: string]: unknown
}

export interface BannerRecord {
  pic: string
  jumpUrl: string
}
