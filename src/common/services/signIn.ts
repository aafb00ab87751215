// What every sign-in page shares: the consent check, the SMS request and count-down, the session, the entry step, agreements.
import type { FormInstance } from 'vant'
import { hideLoading, navigateTo, setStorageSync, showLoading, showToast, switchTab } from '@/kit'
import type { Api } from '@/api/module'
import { safeHtml } from '@/common/format/richText'
import type { AgreementType, SmsCodeType } from '@/types/account'

/** Titles of the agreement popup by agreement type. */
export const AGREEMENT_TITLES: Record<1 | 2, string> = {
  1: 'Tillora隐私政策',
  2: 'Tillora注册协议',
}

/** Toasts the consent text unless consent is given; true when it is. */
export function consentGiven(consent: boolean, text = '请先阅读并同意隐私政策'): boolean {
  if (!consent) showToast({ title: text, icon: 'none' })
  return consent
}

/** Where an SMS code goes and what guards the request. */
export interface SmsRequest {
  /** The form holding the number's field, and that field's name; without them the number is not checked. */
  form?: FormInstance
  field?: string
  mobile: string
  type: SmsCodeType
  countdown: Pick<SmsCountdown, 'canGetCode' | 'start'>
  /** Whether the loading indicator blocks the page. */
  mask: boolean
}

/** Asks for an SMS code: the number's rules, then the count-down, then the request; the count-down starts on success. */
export async function requestSmsCode(api: Api, req: SmsRequest): Promise<void> {
  try {
    if (req.form && req.field) await req.form.validate(req.field)
  } catch {
    showToast({ title: '手机号输入错误', icon: 'none' })
    return
  }
  if (!req.countdown.canGetCode) {
    showToast({ title: '倒计时结束后再发送', icon: 'none' })
    return
  }
  showLoading({ title: '正在获取验证码', mask: req.mask })
  await api.login.sendSms({ mobile: req.mobile, type: req.type }).then(
    () => {
      hideLoading()
      showToast({ title: '验证码已发送' })
      req.countdown.start()
    },
    () => hideLoading(),
  )
}

/** Stores a sign-in reply's data as the session record. */
export function storeSession(data: unknown): void {
  setStorageSync('userInfo', data)
}

/** The entry step: the farm list, then after `delay` ms the home tab with farms, else myFarm above this page; a failed list leaves the page unmasked. */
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
    // The session is stored already: the wrapper has reported the failure, the page unmasks and stays.
    () => hideLoading(),
  )
}

/** Fetches an agreement text; resolves with its sanitised HTML. */
export function fetchAgreement(api: Api, type: AgreementType): Promise<string> {
  return api.login.detailsById({ type }).then((res) => safeHtml(res.data?.content))
}

/** The agreement popup of a sign-in page: whether it is open, its title and its sanitised text. */
export interface AgreementView {
  show: boolean
  title: string
  html: string
}

/** A closed popup, titled for the privacy policy. */
export function agreementView(): AgreementView {
  return { show: false, title: AGREEMENT_TITLES[1], html: '' }
}

/** Fetches agreement 1 or 2 into the popup and opens it; with `open` false it only fills it. */
export function showAgreement(
  api: Api,
  view: AgreementView,
  type: 1 | 2,
  open = true,
): Promise<void> {
  return fetchAgreement(api, type).then((html) => {
    view.html = html
    view.title = AGREEMENT_TITLES[type]
    if (open) view.show = true
  })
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
