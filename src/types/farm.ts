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

/** One growth cycle of a crop's model. */
export interface CropCycle {
  id: string
  cycleName: string
  /** Days. */
  cycleLength: number | string
  picture?: string
  remark?: string
  /** Set by the crop form: the crop's current cycle. */
  select?: boolean
  [key: string]: unknown
}

/** A crop of an area, as the backend gives it and the crop form sends it back. */
export interface CropRecord {
  id?: string
  plotId?: string
  plotName?: string
  cropVarietyOneId?: string
  cropVarietyTwoId?: string
  cropVarietyThreeId?: string
  cropVarietyOneName?: string
  cropVarietyTwoName?: string
  cropVarietyThreeName?: string
  cropName?: string
  /** The sub-crop, free text. */
  cropTypeName?: string
  /** Planted amount, a number as text. */
  scale?: string
  cropUnit?: string
  varieties?: string
  plantTime?: string
  cropModelId?: string
  modelName?: string
  periodId?: string
  cycleName?: string
  periodStartTime?: string
  periodNum?: number | string | null
  endTime?: number | string | null
  extAttr?: string
  picture?: string
  /** 1 when the crop's category is an "other" category. */
  isOther?: number | null
  cycles?: CropCycle[] | null
  cropInfo?: { id?: string; cropName?: string; categoryId?: string } | null
  [key: string]: unknown
}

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
