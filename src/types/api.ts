// What the catalogue's calls carry: request bodies, queries and command records.
import type { SmsCodeType, AgreementType, CompanyRecord, DictionaryName } from './account'
import type { WireRecord } from './farm'

export type { AgreementType, DictionaryName }

/** One query condition of the condition-query calls. */
export interface QueryCondition {
  name: string
  opt: string
  value: unknown
}

export interface PasswordLoginBody {
  mobile: string
  password: string
  /** Present when signing in straight after registration with the whole form. */
  smsCode?: string
  nickname?: string
}

export interface SmsLoginBody {
  mobile: string
  smsCode: string
}

export interface SendSmsBody {
  mobile: string
  type: SmsCodeType
}

export interface RegisterBody {
  mobile: string
  password: string
  smsCode: string
  nickname: string
}

export interface ForgetPwdBody {
  mobile: string
  password: string
  smsCode: string
}

export interface WxOpenIdBody {
  openId: string
}

export interface WxBindBody {
  openId: string
  mobile: string
  smsCode: string
}

export interface WxPasswordBody {
  openId: string
  mobile: string
  password: string
  userName: string
  headPortrait: string
}

/** Apple sign-in body; the backend spells its fields so. */
export interface AppleLoginBody {
  opendId: string
  nickName: string
  ahthType: 'apple'
}

export type UserUpdateBody = { userName: string } | { headPortrait: string }

export interface MobileCodeBody {
  mobile: string
  smsCode: string
}

export interface PasswordChangeBody {
  oldPassword: string
  password: string
  surePassword: string
}

/** One field of the company record at a time. */
export type CompanyUpdateBody = Partial<CompanyRecord>

export interface FeedbackBody {
  content: string
  mobile: string
  realName: string
  /** JSON text of the list of uploaded picture paths. */
  picUrl: string
}

export interface VersionCheckQuery {
  versionNum: string
}

export interface JpushBody {
  registrationId: string
}

/** A member as the member form sends it; ids joined with ",". */
export interface MemberForm {
  memberId?: string
  userName: string
  mobile: string
  userDuty: string
  farmIds: string[]
  plotIds: string[]
  [key: string]: unknown
}

/** Notice way of the alarm settings: 1 APP message, 2 APP push, 3 phone, 4 SMS. */
export type WarnNoticeType = 1 | 2 | 3 | 4

export interface WarnToggle {
  type: WarnNoticeType
  status: 0 | 1
}

export interface WarnTimeQuery {
  start: string
  end: string
}

export interface InformationListBody {
  page: number
  rows: number
  informationType: number
  isRead?: number
}

export interface PageBody {
  page: number
  rows: number
}

/** A condition query: filter fields with `querys` and optional `orders` or `params`. */
export interface ConditionQueryBody {
  querys: QueryCondition[]
  orders?: { name: string; type: 'asc' | 'desc' }[]
  params?: WireRecord
  [key: string]: unknown
}

export interface ListFarmBody {
  /** null when the position lookup found no district. */
  districtCode?: string | null
  coordinates?: string
}

export type PlotTagSelectBody = { farm_id: string; isNoPlot?: true }

export interface PlotTagInsertBody {
  farm_id: string
  tag_name: string
  plotIds?: string
}

export interface PlotTagRenameBody {
  id: string
  tag_name: string
}

export interface PlotTagUpdateBody {
  farm_id: string
  id: string
  tag_name: string
  isChange: boolean
  plotIds: string
}

export interface PlotTagSortBody {
  id: string
  sort: number
  farm_id: string
}

export interface IdsBody {
  ids: string
}

export interface PlotIdsBody {
  plotIds: string
}

export type SelectTagPlotBody = { tagId: string } | { farm_id: string }

export interface FarmIdBody {
  farmId: string
}

export interface ControlLogQuery {
  page: number
  rows: number
  deviceId: string
  startTime: string
  endTime: string
  /** "0" automatic, "1" by hand in the app, "2" by hand on the device, "" all. */
  controlWay?: '' | '0' | '1' | '2'
}

export interface CameraQuery {
  plotId: string
  /** The camera device's `deviceKey`. */
  deviceId: string
}

export interface OuterCameraDirection {
  sn: string
  /** "0" up, "1" down, "2" left, "3" right, "8" zoom in, "9" zoom out. */
  directionType: '0' | '1' | '2' | '3' | '8' | '9'
}

/** The device form as sent; its fields depend on the device type. */
export interface DeviceForm {
  plotId: string
  deviceName: string
  deviceType: number | string
  deviceKey: string
  id?: string
  [key: string]: unknown
}

export type DeviceScopeBody = { tagId: string } | { farmId: string }

export interface PlotEnvBody {
  plotId: string
  tagId?: string
  farmId?: string
  sortBy: 'ASC'
  deviceType: 1
}

export interface HistoryDayQuery {
  deviceId: string
  attrKey: string
  day: string
}

export interface HistoryWeekQuery {
  deviceId: string
  attrKey: string
  start: string
  end: string
}

export interface HistoryPoint {
  value: unknown
  point: unknown
}

export interface SixSwitchCommand {
  deviceId: string
  deviceKey: string
  aliasName: string
  ctrlId: string
  attrName: string
  executes: { attrKey: string; attrValue: number | string }[]
}

export interface WaterMachineCommand {
  id: string
  /** 16 characters "0" or "1", one per output. */
  ctrl_all: string
}

export interface AirConditionerCommand {
  id: string
  cool: unknown
  hot: unknown
  moist: unknown
  removeMoist: unknown
  swing: unknown
  swingLeftRight: unknown
  swingUpDown: unknown
  switchStatus: unknown
  temperature: unknown
  windSpeed: unknown
}

export interface SwitchCommand {
  id: string
  switchStatus: 0 | 1
}

export interface WbnCommand {
  deviceId: string
  /** The JSON text {"reportnow":1}. */
  cmd: string
}

export interface BuzzerCloseCommand {
  id: string
  type: unknown
}

export interface AliasUpdateBody {
  attrAlias: string
  deviceKey: string
  identifier: string
}

export interface ProductQueryBody {
  querys: QueryCondition[]
}

export type {
  ListedTrigger,
  TriggerDeviceItem,
  TriggerListQuery,
  TriggerRecord,
  TriggerStatusBody,
  TriggerTiming,
  TriggerType,
} from './rule'
