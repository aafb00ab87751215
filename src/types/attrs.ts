// Custom attributes of farms, areas and crops, and the points of a `coordinates` list.

/** One choice of a non-"input" custom attribute. */
export interface AttrOption {
  value: string
  [key: string]: unknown
}

/** One custom attribute of a template or of a stored `extAttr`. */
export interface CustomAttribute {
  key: string
  name: string
  /** "input": free text; anything else: a choice among `options`. */
  type: string
  defaultValue: string
  options?: AttrOption[]
  isDefault?: number
  disable?: number
  [key: string]: unknown
}

/** One point of a `coordinates` list, in BD-09 degrees. */
export interface GeoPoint {
  latitude: number | string
  longitude: number | string
}
