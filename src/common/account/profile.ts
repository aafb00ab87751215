// The profile pages' rules: the avatar address, the company record's one-field editors and the address text.
import { Aurl } from '@/settings'
import { MOBILE_PATTERN, type Rule } from './fieldRules'
import type { CompanyRecord, UserProfile } from '@/types/account'

/** The avatar's address: none when empty, as it is when it holds "https:", else under the API base. */
export function avatarSrc(headPortrait: unknown): string {
  if (typeof headPortrait !== 'string' || headPortrait === '') return ''
  return headPortrait.includes('https:') ? headPortrait : Aurl + headPortrait
}

/** District code of the region picker's start and of an address without one. */
export const DEFAULT_DISTRICT = '440204'

/** The members of an address text. */
export interface AddressParts {
  address: string
  addressDetail: string
  code: string
}

/** Reads an address text; an empty or unreadable one gives an empty region and the default code. */
export function parseAddr(text: unknown): AddressParts {
  const empty = { address: '', addressDetail: '', code: DEFAULT_DISTRICT }
  if (typeof text !== 'string' || text === '') return empty
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return empty
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return empty
  const o = v as Record<string, unknown>
  const s = (x: unknown) => (typeof x === 'string' ? x : x == null ? '' : String(x))
  return {
    address: s(o.address),
    addressDetail: s(o.addressDetail),
    code: s(o.code) || DEFAULT_DISTRICT,
  }
}

/** The detailed address's bound: written as JSON text with the region, it stays within the 500 of `addr`. */
export const DETAIL_MAX = 200

/** The address text saved as `addr`: its three members in order. */
export function addrText(parts: AddressParts): string {
  return JSON.stringify({
    address: parts.address,
    addressDetail: parts.addressDetail,
    code: parts.code,
  })
}

const COMPANY_KEYS = [
  'addr',
  'companyName',
  'companySynopsis',
  'contactName',
  'email',
  'postcode',
  'tel',
  'website',
] as const

/** The information page's record: company fields, overlaid by the profile, overlaid by the parsed address. */
export type InfoRecord = Partial<UserProfile> &
  Record<(typeof COMPANY_KEYS)[number], string | null> &
  Partial<AddressParts>

/** Merges the profile with the company record (null: every company field null). */
export function mergeInfo(profile: UserProfile | null, company: CompanyRecord | null): InfoRecord {
  if (company === null || typeof company !== 'object') {
    const nulls = Object.fromEntries(COMPANY_KEYS.map((k) => [k, null]))
    return { ...(profile ?? {}), ...nulls } as InfoRecord
  }
  const merged: Record<string, unknown> = { ...company, ...(profile ?? {}) }
  const addr = company.addr
  if (typeof addr === 'string' && addr !== '') {
    const parts = parseAddr(addr)
    Object.assign(merged, parts)
  }
  for (const k of COMPANY_KEYS) if (merged[k] === undefined) merged[k] = null
  return merged as InfoRecord
}

/** The one-field editors of the information page. */
export type EditorPage =
  | 'setNickname'
  | 'companyProfile'
  | 'companyWebsite'
  | 'contactNumber'
  | 'contacts'
  | 'zipCode'
  | 'E-mail'

export interface EditorConfig {
  param: string
  title: string
  field: string
  placeholder: string
  /** A growing text area with a counter, at most this many characters. */
  textarea?: number
  /** At most this many characters in a one-line field. */
  maxlength?: number
  /** A number or code: every blank typed goes. */
  blankless?: boolean
  rules: Rule[]
  /** The rule failure shows only as a red line under the field. */
  lineOnly?: boolean
  failToast: string
  save: 'updateUser' | 'companyupdate'
}

const req = (message: string): Rule => ({ required: true, message })

/** Each one-field editor: route parameter, title, field sent, control, rules, failure toast and save call. */
export const EDITORS: ReadonlyMap<EditorPage, EditorConfig> = new Map<EditorPage, EditorConfig>([
  [
    'setNickname',
    {
      param: 'nickName',
      title: '设置昵称',
      field: 'userName',
      placeholder: '请输入昵称',
      maxlength: 20,
      rules: [req('请输入昵称')],
      lineOnly: true,
      failToast: '请输入昵称',
      save: 'updateUser',
    },
  ],
  [
    'companyProfile',
    {
      param: 'companySynopsis',
      title: '公司简介',
      field: 'companySynopsis',
      placeholder: '请输入公司简介',
      textarea: 600,
      rules: [req('请输入公司简介')],
      lineOnly: true,
      failToast: '请输入公司简介',
      save: 'companyupdate',
    },
  ],
  [
    'companyWebsite',
    {
      param: 'website',
      title: '设置网址',
      field: 'website',
      placeholder: '请输入网址',
      maxlength: 200,
      rules: [
        req('请输入网址'),
        { pattern: /^https?:\/\//, message: '网址输入错误, 请以http/https 开头' },
      ],
      failToast: '请输入网址',
      save: 'companyupdate',
    },
  ],
  [
    'contactNumber',
    {
      param: 'tel',
      title: '联系电话',
      field: 'tel',
      placeholder: '请输入号码',
      maxlength: 20,
      blankless: true,
      rules: [req('请输入号码'), { pattern: MOBILE_PATTERN, message: '号码不正确' }],
      failToast: '请输入号码',
      save: 'companyupdate',
    },
  ],
  [
    'contacts',
    {
      param: 'contactName',
      title: '设置联系人',
      field: 'contactName',
      placeholder: '请输入联系人',
      maxlength: 20,
      rules: [req('请输入联系人')],
      failToast: '请输入联系人',
      save: 'companyupdate',
    },
  ],
  [
    'zipCode',
    {
      param: 'postcode',
      title: '设置邮编',
      field: 'postcode',
      placeholder: '请输入邮编',
      maxlength: 6,
      blankless: true,
      rules: [req('请输入邮编'), { pattern: /^[0-9]{6}$/, message: '邮编输入错误' }],
      failToast: '请输入邮编',
      save: 'companyupdate',
    },
  ],
  [
    'E-mail',
    {
      param: 'email',
      title: '电子邮件',
      field: 'email',
      placeholder: '请输入电子邮件',
      maxlength: 100,
      rules: [
        req('请输入电子邮件'),
        {
          pattern: /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/,
          message: '电子邮件输入错误',
        },
      ],
      failToast: '请输入电子邮件',
      save: 'companyupdate',
    },
  ],
])

/** The first failing rule's message for a trimmed value, or null when all pass. */
export function ruleError(rules: readonly Rule[], value: string): string | null {
  for (const r of rules) {
    if (r.required && value === '') return r.message
    if (r.pattern && value !== '' && !r.pattern.test(value)) return r.message
  }
  return null
}

/** A route value as an editor starts with it: "null" and absent count as empty. */
export function startValue(raw: unknown): string {
  if (typeof raw !== 'string' || raw === 'null') return ''
  return raw
}

/** The address of a one-field editor with its current value (null passed as empty). */
export function editorUrl(page: string, param: string, value: unknown): string {
  const v = value === null || value === undefined ? '' : String(value)
  return `/pages/personalInformation/${page}/${page}?${param}=${encodeURIComponent(v)}`
}
