import { describe, expect, it } from 'vitest'
import { Aurl } from '@/settings'
import {
  addrText,
  avatarSrc,
  EDITORS,
  editorUrl,
  mergeInfo,
  parseAddr,
  ruleError,
  startValue,
  type EditorPage,
} from './profile'
import type { CompanyRecord, UserProfile } from '@/types/account'

const profile: UserProfile = { userName: '老王', mobile: '13800138000', headPortrait: '' }

describe('avatar address', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['/upload/files/a.png', Aurl + '/upload/files/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', Aurl + 'http://cdn.example/a.png'],
  ])('%s → %s', (value, want) => expect(avatarSrc(value)).toBe(want))
})

describe('one-field editor rules', () => {
  const rules = (page: EditorPage) => EDITORS.get(page)!.rules
  it.each<[EditorPage, string, string | null]>([
    ['setNickname', '', '请输入昵称'],
    ['setNickname', '阿明', null],
    ['companyWebsite', '', '请输入网址'],
    ['companyWebsite', 'https://', null],
    ['companyWebsite', 'http://farm.cn', null],
    ['companyWebsite', 'HTTPS://farm.cn', '网址输入错误, 请以http/https 开头'],
    ['companyWebsite', 'www.farm.cn', '网址输入错误, 请以http/https 开头'],
    ['contactNumber', '12345', '号码不正确'],
    ['contactNumber', '13912345678', null],
    ['zipCode', '51800', '邮编输入错误'],
    ['zipCode', '5180001', '邮编输入错误'],
    ['zipCode', '518000', null],
    ['E-mail', 'a.b@farm.cn', '电子邮件输入错误'],
    ['E-mail', 'ab@farm', '电子邮件输入错误'],
    ['E-mail', 'a+b@farm.cn', '电子邮件输入错误'],
    ['E-mail', 'a_b-1@farm-x.com.cn', null],
    ['E-mail', '', '请输入电子邮件'],
  ])('%s %j → %s', (page, value, want) => expect(ruleError(rules(page), value)).toBe(want))
})

describe('address text', () => {
  it.each([
    ['', { address: '', addressDetail: '', code: '440204' }],
    ['not json', { address: '', addressDetail: '', code: '440204' }],
    ['[1]', { address: '', addressDetail: '', code: '440204' }],
    [
      '{"address":"广东省深圳市南山区","addressDetail":"科技园1号","code":"440305"}',
      { address: '广东省深圳市南山区', addressDetail: '科技园1号', code: '440305' },
    ],
  ])('%s', (text, want) => expect(parseAddr(text)).toEqual(want))

  it('is written with its three members in order', () => {
    expect(addrText({ code: '1', addressDetail: 'b', address: 'a' })).toBe(
      '{"address":"a","addressDetail":"b","code":"1"}',
    )
  })
})

describe('the information record', () => {
  it('without a company record has every company field null', () => {
    const info = mergeInfo(profile, null)
    expect(info.userName).toBe('老王')
    for (const k of [
      'addr',
      'website',
      'tel',
      'contactName',
      'postcode',
      'email',
      'companySynopsis',
    ])
      expect(info[k as keyof typeof info]).toBeNull()
  })

  it('lays the profile over the company and the address members over both', () => {
    const company = {
      addr: '{"address":"广东省汕头市龙湖区","addressDetail":"1号","code":"440507"}',
      website: 'https://a.cn',
      contactName: '张三',
    } as CompanyRecord
    const info = mergeInfo(profile, company)
    expect(info).toMatchObject({
      userName: '老王',
      website: 'https://a.cn',
      address: '广东省汕头市龙湖区',
      addressDetail: '1号',
      code: '440507',
      email: null,
    })
  })
})

describe('editor addresses', () => {
  it('carry the value encoded, null as empty', () => {
    expect(editorUrl('contacts', 'contactName', null)).toBe(
      '/pages/personalInformation/contacts/contacts?contactName=',
    )
    expect(editorUrl('setAddress', 'address', '{"a":"x&y"}')).toBe(
      '/pages/personalInformation/setAddress/setAddress?address=%7B%22a%22%3A%22x%26y%22%7D',
    )
  })

  it.each([
    ['null', ''],
    [undefined, ''],
    ['张 三', '张 三'],
  ])('start value of %j is %j', (raw, want) => expect(startValue(raw)).toBe(want))
})
