// Farms, parcels, areas, crops, templates, banners, weather and the device control log.
import { creatRequest, seg } from '../index'
import type {
  AreaRecord,
  BannerRecord,
  CropRecord,
  DataTemplate,
  FarmRecord,
  ParcelRecord,
  TemplateKind,
  WireRecord,
} from '@/types/farm'
import type {
  ConditionQueryBody,
  ControlLogQuery,
  FarmIdBody,
  IdsBody,
  ListFarmBody,
  PlotIdsBody,
  PlotTagInsertBody,
  PlotTagRenameBody,
  PlotTagSelectBody,
  PlotTagSortBody,
  PlotTagUpdateBody,
  SelectTagPlotBody,
} from '@/types/api'
import type { ControlLogEntry } from '@/types/alarm'

export const farm = {
  /** Lists the user's farms. */
  listFarm: (data: ListFarmBody = {}) =>
    creatRequest<FarmRecord[]>('/functionalsystem/app/farm/listFarm', 'post', data),
  /** Reads one farm. */
  detailsById: (id: string) =>
    creatRequest<FarmRecord>('/functionalsystem/app/farm/detailsById/' + seg(id), 'get'),
  /** Adds a farm; `data` is the new id. */
  newlyAdded: (data: WireRecord) =>
    creatRequest<string>('/functionalsystem/app/farm/newlyAdded', 'post', data),
  /** Changes a farm. */
  update: (data: WireRecord) => creatRequest('/functionalsystem/app/farm/update', 'post', data),
  /** Asks whether a farm may be deleted; `msg` is the confirmation text. */
  getPermession: (id: string) =>
    creatRequest('/functionalsystem/app/farm/getPermession/' + seg(id), 'post'),
  /** Deletes a farm. */
  farmdelete: (id: string) => creatRequest('/functionalsystem/app/farm/delete/' + seg(id), 'post'),
  /** Lists a farm's parcels. */
  plotTagSelect: (data: PlotTagSelectBody) =>
    creatRequest<ParcelRecord[]>('/functionalsystem/app/plotTag/select', 'post', data),
  /** Adds a parcel. */
  plotTagInsert: (data: PlotTagInsertBody) =>
    creatRequest<{ id: string }>('/functionalsystem/app/plotTag/insert', 'post', data),
  /** Renames a parcel. */
  updateById: (data: PlotTagRenameBody) =>
    creatRequest('/functionalsystem/app/plotTag/updateById', 'post', data),
  /** Changes a parcel's name and areas. */
  updateTag: (data: PlotTagUpdateBody) =>
    creatRequest('/functionalsystem/app/plotTag/update', 'post', data),
  /** Moves a parcel to a new position. */
  updateTagSort: (data: PlotTagSortBody) =>
    creatRequest('/functionalsystem/app/plotTag/updateTagSort', 'post', data),
  /** Deletes parcels. */
  batchDelete: (data: IdsBody) =>
    creatRequest('/functionalsystem/app/plotTag/batchDelete', 'post', data),
  /** Takes areas out of their parcel. */
  removeplottag: (data: PlotIdsBody) =>
    creatRequest('/functionalsystem/app/plotTag/removeplottag', 'post', data),
  /** Lists the areas of a parcel, or the farm's areas in no parcel. */
  selecttagplot: (data: SelectTagPlotBody) =>
    creatRequest<AreaRecord[]>('/functionalsystem/app/plotTag/selecttagplot', 'post', data),
  /** Lists the areas of a farm. */
  appPlotList: (data: FarmIdBody) =>
    creatRequest<AreaRecord[]>('/functionalsystem/app/plot/appPlotList', 'post', data),
  /** Lists the areas of a parcel. */
  getPlotTagSelect: (tagId: string) =>
    creatRequest<AreaRecord[]>('/functionalsystem/app/plot/getPlotsByTag/' + seg(tagId), 'get'),
  /** Lists the areas of all parcels of a farm. */
  getPlotTagAllSelect: (farmId: string) =>
    creatRequest<AreaRecord[]>('/functionalsystem/app/plot/getPlotsByTagAll/' + seg(farmId), 'get'),
  /** Reads one area. */
  plotdetailsById: (id: string) =>
    creatRequest<AreaRecord>('/functionalsystem/app/plot/detailsById/' + seg(id), 'get'),
  /** Adds an area; `data` is the new id. */
  plotnewlyAdded: (data: WireRecord) =>
    creatRequest<string>('/functionalsystem/app/plot/newlyAdded', 'post', data),
  /** Changes an area. */
  plotupdate: (data: WireRecord) => creatRequest('/functionalsystem/app/plot/update', 'post', data),
  /** Deletes an area with its crops and devices. */
  plotdelete: (id: string) => creatRequest('/functionalsystem/app/plot/delete/' + seg(id), 'get'),
  /** Reads the warning summary of a farm's areas. */
  plotmessageList: (farmId: string) =>
    creatRequest<unknown>('/functionalsystem/app/plot/messageList/' + seg(farmId), 'post'),
  /** Reads one crop with its cycles. */
  cropdetailsById: (id: string) =>
    creatRequest<CropRecord>('/functionalsystem/app/crop/detailsById/' + seg(id), 'get'),
  /** Lists the crops of a farm. */
  cropgetByFarm: (farmId: string) =>
    creatRequest<CropRecord[]>('/functionalsystem/app/crop/getByFarm/' + seg(farmId), 'get'),
  /** Deletes a crop. */
  cropdelete: (id: string) => creatRequest('/functionalsystem/app/crop/delete/' + seg(id), 'get'),
  /** Lists crop variety categories of one level. */
  conditionQueryNoPageList: (data: ConditionQueryBody) =>
    creatRequest<WireRecord[]>(
      '/functionalsystem/app/crop/category/conditionQueryNoPageList',
      'post',
      data,
    ),
  /** Lists the crops of a variety category. */
  conditionQueryList: (data: ConditionQueryBody) =>
    creatRequest<WireRecord[]>('/functionalsystem/app/cropinfo/conditionQueryList', 'post', data),
  /** Reads the custom-attribute template of a kind. */
  datatemplate: (kind: TemplateKind) =>
    creatRequest<DataTemplate>('/functionalsystem/app/datatemplate/' + seg(kind), 'post'),
  /** Lists the home tab's banners. */
  slideshowList: () =>
    creatRequest<BannerRecord[]>('/functionalsystem/app/slideshow/slideshowList', 'post'),
  /** Reads the weather of a district; `msg` holds the provider's JSON text. */
  weather: (data: { districtId: string }) =>
    creatRequest('/functionalsystem/app/weather/' + seg(data.districtId), 'get'),
  /** Lists a device's control log, one page at a time. */
  getSelectCondition: (data: ControlLogQuery) =>
    creatRequest<ControlLogEntry[]>('/device/app/devicectrl/pageselectcondition', 'post', data),
}
