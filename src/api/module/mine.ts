// Profile, company, members, dictionaries, crops, alarms, messages, feedback and the version check.
import { createRequest, seg } from '../index'
import type {
  CompanyRecord,
  DictionaryEntry,
  MemberRecord,
  UserProfile,
  VersionInfo,
} from '@/types/account'
import type {
  CompanyUpdateBody,
  DictionaryName,
  FeedbackBody,
  InformationListBody,
  JpushBody,
  MemberForm,
  MobileCodeBody,
  PageBody,
  PasswordChangeBody,
  UserUpdateBody,
  VersionCheckQuery,
  WarnTimeQuery,
  WarnToggle,
} from '@/types/api'
import type { ConditionQueryBody } from '@/types/api'
import type { CropRecord, FarmRecord, WireRecord } from '@/types/farm'
import type {
  CropWarnDefault,
  NoticeRecord,
  PlotWarnSet,
  UserWarnSettings,
  WarnNoticeWay,
  WarningMessage,
} from '@/types/alarm'

export const mine = {
  /** Reads the signed-in user's profile. */
  selectUser: () => createRequest<UserProfile>('/functionalsystem/app/user/selectUser', 'post'),
  /** Changes one profile field. */
  updateUser: (data: UserUpdateBody) =>
    createRequest('/functionalsystem/app/user/updateUser', 'post', data),
  /** Proves the current phone number with an SMS code. */
  updateMobileOne: (data: MobileCodeBody) =>
    createRequest('/functionalsystem/app/user/updateMobileOne', 'post', data),
  /** Makes the new phone number the account's. */
  updateMobileTwo: (data: MobileCodeBody) =>
    createRequest('/functionalsystem/app/user/updateMobileTwo', 'post', data),
  /** Changes the password. */
  updatePassword: (data: PasswordChangeBody) =>
    createRequest('/functionalsystem/app/user/updatePassword', 'post', data),
  /** Removes the account's WeChat binding. */
  unbindWx: () => createRequest('/functionalsystem/app/user/unbindWx', 'get'),
  /** Deletes the signed-in account. */
  cancel: () => createRequest('/functionalsystem/app/user/cancel', 'get'),
  /** Reads the account's company record. */
  detailsById: () =>
    createRequest<CompanyRecord | null>('/functionalsystem/app/company/detailsById', 'get'),
  /** Changes one company field. */
  companyupdate: (data: CompanyUpdateBody) =>
    createRequest('/functionalsystem/app/company/update', 'post', data),
  /** Sends feedback. */
  newlyAdded: (data: FeedbackBody) =>
    createRequest('/functionalsystem/app/feedback/newlyAdded', 'post', data),
  /** Asks whether a newer app version exists. */
  versioncheck: (data: VersionCheckQuery) =>
    createRequest<VersionInfo | null>('/functionalsystem/app/version/check', 'get', data),
  /** Sends the push registration id. */
  jpushupdate: (data: JpushBody) =>
    createRequest(
      '/functionalsystem/app/user/jpush/update?registration_id=' + seg(data.registrationId),
      'post',
      data,
    ),
  /** Counts unread messages. */
  messagenum: () => createRequest<number>('/functionalsystem/app/message/num', 'get'),
  /** Lists every farm of the user with its areas. */
  listAllFarm: () => createRequest<FarmRecord[]>('/functionalsystem/app/farm/listAllFarm', 'post'),
  /** Lists the owner's members. */
  memberList: () =>
    createRequest<MemberRecord[]>('/functionalsystem/app/userFarm/memberList', 'post'),
  /** Reads one member with the farms and areas granted. */
  detailById: (data: { memberId: string }) =>
    createRequest<MemberRecord>('/functionalsystem/app/userFarm/detailById', 'post', data),
  /** Adds a member. */
  addMember: (data: MemberForm) =>
    createRequest('/functionalsystem/app/userFarm/addMember', 'post', data),
  /** Changes a member. */
  userFarmeditMember: (data: MemberForm) =>
    createRequest('/functionalsystem/app/userFarm/editMember', 'post', data),
  /** Removes a member. */
  deleteMember: (data: MemberForm) =>
    createRequest('/functionalsystem/app/userFarm/deleteMember', 'post', data),
  /** Reads a dictionary by name. */
  selectSecondaryDictionary: (data: { dictValue: DictionaryName }) =>
    createRequest<DictionaryEntry[]>(
      '/jurisdiction/sys/sysDict/selectSecondaryDictionary',
      'post',
      data,
    ),
  /** Lists the crops of an area. */
  cropconditionQueryList: (data: { plotId: string }) =>
    createRequest<CropRecord[]>(
      '/functionalsystem/app/crop/getCropByPlot/' + seg(data.plotId),
      'post',
      data,
    ),
  /** Adds a crop. */
  cropnewlyAdded: (data: CropRecord) =>
    createRequest('/functionalsystem/app/crop/newlyAdded', 'post', data),
  /** Changes a crop. */
  cropupdate: (data: CropRecord) =>
    createRequest('/functionalsystem/app/crop/update', 'post', data),
  /** Lists the growth models of a crop. */
  conditionQueryNoPageList: (data: ConditionQueryBody) =>
    createRequest<WireRecord[]>(
      '/functionalsystem/app/modelcrop/model/conditionQueryNoPageList',
      'post',
      data,
    ),
  /** Lists the cycles of a growth model. */
  modelcropcycle: (id: string) =>
    createRequest<WireRecord[]>('/functionalsystem/app/modelcrop/cycle/' + seg(id), 'post'),
  /** Reads the user's alarm delivery settings. */
  warn: () => createRequest<UserWarnSettings>('/functionalsystem/app/user/warn', 'get'),
  /** Sets the alarm repeat interval in minutes. */
  interval: (minutes: number | string) =>
    createRequest('/functionalsystem/app/user/warn/interval/' + seg(minutes), 'get'),
  /** Sets the daily alarm window. */
  warntime: (data: WarnTimeQuery) =>
    createRequest('/functionalsystem/app/user/warn/time', 'get', data),
  /** Switches one alarm notice way on or off. */
  toggle: (data: WarnToggle) =>
    createRequest(
      '/functionalsystem/app/user/warn/toggle/' + seg(data.type) + '/' + seg(data.status),
      'get',
    ),
  /** Lists the alarm notice ways. */
  conditionQueryList: (data: ConditionQueryBody) =>
    createRequest<WarnNoticeWay[]>(
      '/functionalsystem/app/warnset/conditionQueryList',
      'post',
      data,
    ),
  /** Reads an area's alarm setting. */
  plotwarnsetconditionQueryList: (plotId: string) =>
    createRequest<PlotWarnSet | null>(
      '/functionalsystem/app/plotwarnset/getByPlot/' + seg(plotId),
      'get',
    ),
  /** Saves an area's day and night windows. */
  plotwarnsetupdate: (data: PlotWarnSet) =>
    createRequest('/functionalsystem/app/plotwarnset/update', 'post', data),
  /** Saves an area's alarm rule lists whole. */
  plotwarnsetupdateAll: (data: PlotWarnSet) =>
    createRequest('/functionalsystem/app/plotwarnset/updateAll', 'post', data),
  /** Reads the recommended alarm rules of a crop. */
  getDefaultByCrop: (cropId: string) =>
    createRequest<CropWarnDefault | null>(
      '/functionalsystem/app/plotwarnset/getDefaultByCrop/' + seg(cropId),
      'get',
    ),
  /** Lists notices, one page at a time. */
  informationList: (data: InformationListBody) =>
    createRequest<NoticeRecord[]>('/functionalsystem/app/message/informationList', 'post', data),
  /** Lists warning messages, one page at a time. */
  messageList: (data: PageBody) =>
    createRequest<WarningMessage[]>('/functionalsystem/app/message/messageList', 'post', data),
  /** Marks a notice read, or all of them when no id is given. */
  read: (data?: { informationId: string }) =>
    createRequest('/functionalsystem/app/message/read', 'post', data),
  /** Marks a warning read, or all of them when no id is given. */
  warnRead: (data?: { messageId: string }) =>
    createRequest('/functionalsystem/app/message/warnRead', 'post', data),
}
