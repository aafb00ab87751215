// Wire shapes of accounts, profile, company, members and dictionaries.

/** SMS code purpose: 1 sign-in, 2 registration, 3 WeChat phone binding, 4 password reset, 5 phone-number change. */
export type SmsCodeType = 1 | 2 | 3 | 4 | 5

/** Agreement text: 1 privacy policy, 2 registration agreement, 3 about us. */
export type AgreementType = 1 | 2 | 3

/** The session record: the whole `data` of a sign-in reply. */
export interface UserInfo {
  token?: string
  hasNext?: boolean
  [key: string]: unknown
}

export interface AgreementRecord {
  content: string
  [key: string]: unknown
}

export interface DictionaryEntry {
  dictName: string
  dictValue: string
  [key: string]: unknown
}

export type DictionaryName = 'FARM_TYPE' | 'PLANT_SCALE' | 'DEVICE_TYPE' | 'LINKAGE_TRIGGER_TYPE'

export interface UserProfile {
  userName: string
  mobile: string
  headPortrait: string
  [key: string]: unknown
}

export interface CompanyRecord {
  /** JSON text of {address, addressDetail, code}. */
  addr: string
  companyName: string
  companySynopsis: string
  contactName: string
  email: string
  postcode: string
  tel: string
  website: string
}

export interface MemberRecord {
  memberId: string
  userName: string
  mobile: string
  userDuty: string
  farmList?: { id: string }[]
  plotFarmList?: { id: string; plotList: { id: string }[] }[]
  [key: string]: unknown
}

export interface VersionInfo {
  versionName: string
  appPath: string
}
