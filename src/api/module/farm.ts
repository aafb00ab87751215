// Farms, parcels, areas, crops, templates, banners, weather and the device control log.
import { createRequest, seg } from '../index'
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
    createRequest<FarmRecord[]>('/functionalsystem/app/farm/listFarm', 'post', data),
  /** Reads one farm. */
  detailsById: (id: string) =>
    createRequest<FarmRecord>('/functionalsystem/app/farm/detailsById/' + seg(id), 'get'),
  /** Adds a farm; `data` is the new id. */
  newlyAdded: (data: WireRecord) =>
    createRequest<string>('/functionalsystem/app/farm/newlyAdded', 'post', data),
  /** Changes a farm. */
  update: (data: WireRecord) => createRequest('/functionalsystem/app/farm/update', 'post', data),
  /** Asks whether a farm may be deleted; `msg` is the confirmation text. */
  getPermession: (id: string) =>
    createRequest('/functionalsystem/app/farm/getPermession/' + seg(id), 'post'),
  /** Deletes a farm. */
  farmdelete: (id: string) => createRequest('/functionalsystem/app/farm/delete/' + seg(id), 'post'),
  /** Lists a farm's parcels. */
  plotTagSelect: (data: PlotTagSelectBody) =>
    createRequest<ParcelRecord[]>('/functionalsystem/app/plotTag/select', 'post', data),
  /** Adds a parcel. */
  plotTagInsert: (data: PlotTagInsertBody) =>
    createRequest<{ id: string }>('/functionalsystem/app/plotTag/insert', 'post', data),
  /** Renames a parcel. */
  updateById: (data: PlotTagRenameBody) =>
    createRequest('/functionalsystem/app/plotTag/updateById', 'post', data),
  /** Changes a parcel's name and areas. */
  updateTag: (data: PlotTagUpdateBody) =>
    createRequest('/functionalsystem/app/plotTag/update', 'post', data),
  /** Moves a parcel to a new position. */
  updateTagSort: (data: PlotTagSortBody) =>
    createRequest('/functionalsystem/app/plotTag/updateTagSort', 'post', data),
  /** Deletes parcels. */
  batchDelete: (data: IdsBody) =>
    createRequest('/functionalsystem/app/plotTag/batchDelete', 'post', data),
  /** Takes areas out of their parcel. */
  removeplottag: (data: PlotIdsBody) =>
    createRequest('/functionalsystem/app/plotTag/removeplottag', 'post', data),
  /** Lists the areas of a parcel, or the farm's areas in no parcel. */
  selecttagplot: (data: SelectTagPlotBody) =>
    createRequest<AreaRecord[]>('/functionalsystem/app/plotTag/selecttagplot', 'post', data),
  /** Lists the areas of a farm. */
  appPlotList: (data: FarmIdBody) =>
    createRequest<AreaRecord[]>('/functionalsystem/app/plot/appPlotList', 'post', data),
  /** Lists the areas of a parcel. */
  getPlotTagSelect: (tagId: string) =>
    createRequest<AreaRecord[]>('/functionalsystem/app/plot/getPlotsByTag/' + seg(tagId), 'get'),
  /** Lists the areas of all parcels of a farm. */
  getPlotTagAllSelect: (farmId: string) =>
    createRequest<AreaRecord[]>(
      '/functionalsystem/app/plot/getPlotsByTagAll/' + seg(farmId),
      'get',
    ),
  /** Reads one area. */
  plotdetailsById: (id: string) =>
    createRequest<AreaRecord>('/functionalsystem/app/plot/detailsById/' + seg(id), 'get'),
  /** Adds an area; `data` is the new id. */
  plotnewlyAdded: (data: WireRecord) =>
    createRequest<string>('/functionalsystem/app/plot/newlyAdded', 'post', data),
  /** Changes an area. */
  plotupdate: (data: WireRecord) =>
    createRequest('/functionalsystem/app/plot/update', 'post', data),
  /** Deletes an area with its crops and devices. */
  plotdelete: (id: string) => createRequest('/functionalsystem/app/plot/delete/' + seg(id), 'get'),
  /** Reads the warning summary of a farm's areas. */
  plotmessageList: (farmId: string) =>
    createRequest<unknown>('/functionalsystem/app/plot/messageList/' + seg(farmId), 'post'),
  /** Reads one crop with its cycles. */
  cropdetailsById: (id: string) =>
    createRequest<CropRecord>('/functionalsystem/app/crop/detailsById/' + seg(id), 'get'),
  /** Lists the crops of a farm. */
  cropgetByFarm: (farmId: string) =>
    createRequest<CropRecord[]>('/functionalsystem/app/crop/getByFarm/' + seg(farmId), 'get'),
  /** Deletes a crop. */
  cropdelete: (id: string) => createRequest('/functionalsystem/app/crop/delete/' + seg(id), 'get'),
  /** Lists crop variety categories of one level. */
  conditionQueryNoPageList: (data: ConditionQueryBody) =>
    createRequest<WireRecord[]>(
      '/functionalsystem/app/crop/category/conditionQueryNoPageList',
      'post',
      data,
    ),
  /** Lists the crops of a variety category. */
  conditionQueryList: (data: ConditionQueryBody) =>
    createRequest<WireRecord[]>('/functionalsystem/app/cropinfo/conditionQueryList', 'post', data),
  /** Reads the custom-attribute template of a kind. */
  datatemplate: (kind: TemplateKind) =>
    createRequest<DataTemplate>('/functionalsystem/app/datatemplate/' + seg(kind), 'post'),
  /** Lists the home tab's banners. */
  slideshowList: () =>
    createRequest<BannerRecord[]>('/functionalsystem/app/slideshow/slideshowList', 'post'),
  /** Reads the weather of a district; `msg` holds the provider's JSON text. */
  weather: (data: { districtId: string }) =>
    createRequest('/functionalsystem/app/weather/' + seg(data.districtId), 'get'),
  /** Lists a device's control log, one page at a time. */
  getSelectCondition: (data: ControlLogQuery) =>
    createRequest<ControlLogEntry[]>('/device/app/devicectrl/pageselectcondition', 'post', data),
}
