// Profile, company, members, dictionaries, crops, alarms, messages, feedback and the version check.
import { creatRequest, seg } from '../index'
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
  selectUser: () => creatRequest<UserProfile>('/functionalsystem/app/user/selectUser', 'post'),
  /** Changes one profile field. */
  updateUser: (data: UserUpdateBody) =>
    creatRequest('/functionalsystem/app/user/updateUser', 'post', data),
  /** Proves the current phone number with an SMS code. */
  updateMobileOne: (data: MobileCodeBody) =>
    creatRequest('/functionalsystem/app/user/updateMobileOne', 'post', data),
  /** Makes the new phone number the account's. */
  updateMobileTwo: (data: MobileCodeBody) =>
    creatRequest('/functionalsystem/app/user/updateMobileTwo', 'post', data),
  /** Changes the password. */
  updatePassword: (data: PasswordChangeBody) =>
    creatRequest('/functionalsystem/app/user/updatePassword', 'post', data),
  /** Removes the account's WeChat binding. */
  unbindWx: () => creatRequest('/functionalsystem/app/user/unbindWx', 'get'),
  /** Deletes the signed-in account. */
  cancel: () => creatRequest('/functionalsystem/app/user/cancel', 'get'),
  /** Reads the account's company record. */
  detailsById: () =>
    creatRequest<CompanyRecord | null>('/functionalsystem/app/company/detailsById', 'get'),
  /** Changes one company field. */
  companyupdate: (data: CompanyUpdateBody) =>
    creatRequest('/functionalsystem/app/company/update', 'post', data),
  /** Sends feedback. */
  newlyAdded: (data: FeedbackBody) =>
    creatRequest('/functionalsystem/app/feedback/newlyAdded', 'post', data),
  /** Asks whether a newer app version exists. */
  versioncheck: (data: VersionCheckQuery) =>
    creatRequest<VersionInfo | null>('/functionalsystem/app/version/check', 'get', data),
  /** Sends the push registration id. */
  jpushupdate: (data: JpushBody) =>
    creatRequest(
      '/functionalsystem/app/user/jpush/update?registration_id=' + seg(data.registrationId),
      'post',
      data,
    ),
  /** Counts unread messages. */
  messagenum: () => creatRequest<number>('/functionalsystem/app/message/num', 'get'),
  /** Lists every farm of the user with its areas. */
  listAllFarm: () => creatRequest<FarmRecord[]>('/functionalsystem/app/farm/listAllFarm', 'post'),
  /** Lists the owner's members. */
  memberList: () =>
    creatRequest<MemberRecord[]>('/functionalsystem/app/userFarm/memberList', 'post'),
  /** Reads one member with the farms and areas granted. */
  detailById: (data: { memberId: string }) =>
    creatRequest<MemberRecord>('/functionalsystem/app/userFarm/detailById', 'post', data),
  /** Adds a member. */
  addMember: (data: MemberForm) =>
    creatRequest('/functionalsystem/app/userFarm/addMember', 'post', data),
  /** Changes a member. */
  userFarmeditMember: (data: MemberForm) =>
    creatRequest('/functionalsystem/app/userFarm/editMember', 'post', data),
  /** Removes a member. */
  deleteMember: (data: MemberForm) =>
    creatRequest('/functionalsystem/app/userFarm/deleteMember', 'post', data),
  /** Reads a dictionary by name. */
  selectSecondaryDictionary: (data: { dictValue: DictionaryName }) =>
    creatRequest<DictionaryEntry[]>(
      '/jurisdiction/sys/sysDict/selectSecondaryDictionary',
      'post',
      data,
    ),
  /** Lists the crops of an area. */
  cropconditionQueryList: (data: { plotId: string }) =>
    creatRequest<CropRecord[]>(
      '/functionalsystem/app/crop/getCropByPlot/' + seg(data.plotId),
      'post',
      data,
    ),
  /** Adds a crop. */
  cropnewlyAdded: (data: CropRecord) =>
    creatRequest('/functionalsystem/app/crop/newlyAdded', 'post', data),
  /** Changes a crop. */
  cropupdate: (data: CropRecord) => creatRequest('/functionalsystem/app/crop/update', 'post', data),
  /** Lists the growth models of a crop. */
  conditionQueryNoPageList: (data: ConditionQueryBody) =>
    creatRequest<WireRecord[]>(
      '/functionalsystem/app/modelcrop/model/conditionQueryNoPageList',
      'post',
      data,
    ),
  /** Lists the cycles of a growth model. */
  modelcropcycle: (id: string) =>
    creatRequest<WireRecord[]>('/functionalsystem/app/modelcrop/cycle/' + seg(id), 'post'),
  /** Reads the user's alarm delivery settings. */
  warn: () => creatRequest<UserWarnSettings>('/functionalsystem/app/user/warn', 'get'),
  /** Sets the alarm repeat interval in minutes. */
  interval: (minutes: number | string) =>
    creatRequest('/functionalsystem/app/user/warn/interval/' + seg(minutes), 'get'),
  /** Sets the daily alarm window. */
  warntime: (data: WarnTimeQuery) =>
    creatRequest('/functionalsystem/app/user/warn/time', 'get', data),
  /** Switches one alarm notice way on or off. */
  toggle: (data: WarnToggle) =>
    creatRequest(
      '/functionalsystem/app/user/warn/toggle/' + seg(data.type) + '/' + seg(data.status),
      'get',
    ),
  /** Lists the alarm notice ways. */
  conditionQueryList: (data: ConditionQueryBody) =>
    creatRequest<WarnNoticeWay[]>('/functionalsystem/app/warnset/conditionQueryList', 'post', data),
  /** Reads an area's alarm setting. */
  plotwarnsetconditionQueryList: (plotId: string) =>
    creatRequest<PlotWarnSet | null>(
      '/functionalsystem/app/plotwarnset/getByPlot/' + seg(plotId),
      'get',
    ),
  /** Saves an area's day and night windows. */
  plotwarnsetupdate: (data: PlotWarnSet) =>
    creatRequest('/functionalsystem/app/plotwarnset/update', 'post', data),
  /** Saves an area's alarm rule lists whole. */
  plotwarnsetupdateAll: (data: PlotWarnSet) =>
    creatRequest('/functionalsystem/app/plotwarnset/updateAll', 'post', data),
  /** Reads the recommended alarm rules of a crop. */
  getDefaultByCrop: (cropId: string) =>
    creatRequest<CropWarnDefault | null>(
      '/functionalsystem/app/plotwarnset/getDefaultByCrop/' + seg(cropId),
      'get',
    ),
  /** Lists notices, one page at a time. */
  informationList: (data: InformationListBody) =>
    creatRequest<NoticeRecord[]>('/functionalsystem/app/message/informationList', 'post', data),
  /** Lists warning messages, one page at a time. */
  messageList: (data: PageBody) =>
    creatRequest<WarningMessage[]>('/functionalsystem/app/message/messageList', 'post', data),
  /** Marks a notice read, or all of them when no id is given. */
  read: (data?: { informationId: string }) =>
    creatRequest('/functionalsystem/app/message/read', 'post', data),
  /** Marks a warning read, or all of them when no id is given. */
  warnRead: (data?: { messageId: string }) =>
    creatRequest('/functionalsystem/app/message/warnRead', 'post', data),
}
