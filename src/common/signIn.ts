// What every sign-in page shares: the number rule, the session record, the entry step, the SMS count-down and agreement texts.
import DOMPurify from 'dompurify'
import { navigateTo, setStorageSync, switchTab } from '@/kit'
import type { Api } from '@/untils/api/module'
import type { AgreementType } from '@/common/types/account'

/** Mainland China mobile numbers. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** Titles of the agreement popup by agreement type. */
export const AGREEMENT_TITLES: Record<1 | 2, string> = {
  1: 'Tillora隐私政策',
  2: 'Tillora注册协议',
}

/** Field rules of a phone field. */
export const mobileRules = [
  { required: true, message: '请输入手机号' },
  { pattern: MOBILE_PATTERN, message: '手机号码不正确' },
]

/** A required text rule. */
export const required = (message: string) => [{ required: true, message }]

/** Stores a sign-in reply's data as the session record. */
export function storeSession(data: unknown): void {
  setStorageSync('userInfo', data)
}

/** The entry step: the farm list, then after `delay` ms the home tab with farms, else myFarm above this page. */
export function entryStep(
  api: Api,
  body: Parameters<Api['farm']['listFarm']>[0] = {},
  delay = 500,
  beforeLeave?: () => void,
): Promise<void> {
  return api.farm.listFarm(body).then(
    (res) =>
      new Promise<void>((resolve) => {
        beforeLeave?.()
        setTimeout(() => {
          const farms = Array.isArray(res.data) ? res.data : []
          const go =
            farms.length > 0 ? switchTab('/pages/home/home') : navigateTo('/pages/myFarm/myFarm')
          void go.catch(() => {}).then(() => resolve())
        }, delay)
      }),
  )
}

/** Agreement HTML made safe to show. */
export function safeHtml(html: unknown): string {
  const text = typeof html === 'string' ? html : ''
  // Without a DOM to sanitise in, the text is shown as plain text rather than unsanitised.
  if (!DOMPurify.isSupported) return text.replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';')
  return DOMPurify.sanitize(text)
}

/** Fetches an agreement text; resolves with its sanitised HTML. */
export function fetchAgreement(api: Api, type: AgreementType): Promise<string> {
  return api.login.detailsById({ type }).then((res) => safeHtml(res.data?.content))
}

/** The SMS count-down: 60 seconds, "X秒重新获取" while it runs. */
export class SmsCountdown {
  text = '获取验证码'
  left = 0
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(private readonly seconds = 60) {}

  /** True when no count-down runs, so a new code may be asked for. */
  get canGetCode(): boolean {
    return this.left === 0
  }

  start(): void {
    this.stop()
    this.left = this.seconds
    this.text = this.left + '秒重新获取'
    this.timer = setInterval(() => {
      this.left -= 1
      if (this.left > 0) this.text = this.left + '秒重新获取'
      else {
        this.stop()
        this.text = '重新获取'
      }
    }, 1000)
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
    this.left = 0
  }
}
