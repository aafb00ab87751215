// Sign-in, registration, password reset and agreement texts.
import { createRequest, seg } from '../index'
import type { AgreementRecord, UserInfo } from '@/types/account'
import type {
  AgreementType,
  AppleLoginBody,
  ForgetPwdBody,
  PasswordLoginBody,
  RegisterBody,
  SendSmsBody,
  SmsLoginBody,
  WxBindBody,
  WxOpenIdBody,
  WxPasswordBody,
} from '@/types/api'

export const login = {
  /** Signs in with mobile and password. */
  passwordLogin: (data: PasswordLoginBody) =>
    createRequest<UserInfo>('/functionalsystem/app/user/passwordLogin', 'post', data),
  /** Signs in with an SMS code. */
  smsLogin: (data: SmsLoginBody) =>
    createRequest<UserInfo>('/functionalsystem/app/user/smsLogin', 'post', data),
  /** Sends an SMS code for the given purpose. */
  sendSms: (data: SendSmsBody) => createRequest('/functionalsystem/app/user/sendSms', 'post', data),
  /** Registers a new account. */
  register: (data: RegisterBody) =>
    createRequest('/functionalsystem/app/user/register', 'post', data),
  /** Resets a forgotten password. */
  forgetPwd: (data: ForgetPwdBody) =>
    createRequest('/functionalsystem/app/user/forgetPwd', 'post', data),
  /** First WeChat step: signs in when the openid is bound. */
  wxLoginoneOpenid: (data: WxOpenIdBody) =>
    createRequest<UserInfo>('/functionalsystem/app/user/wxLogin/oneOpenId', 'post', data),
  /** Second WeChat step: binds a phone number. */
  wxLogintwo: (data: WxBindBody) =>
    createRequest<UserInfo>('/functionalsystem/app/user/wxLogin/two', 'post', data),
  /** Third WeChat step: sets the password. */
  wxLoginthree: (data: WxPasswordBody) =>
    createRequest<UserInfo>('/functionalsystem/app/user/wxLogin/three', 'post', data),
  /** Signs in with an Apple openid. */
  appleLoginOpenid: (data: AppleLoginBody) =>
    createRequest<UserInfo>('/functionalsystem/app/user/loginAuth/openIdAuth', 'post', data),
  /** Reads an agreement text by type. */
  detailsById: (data: { type: AgreementType }) =>
    createRequest<AgreementRecord>(
      '/functionalsystem/app/agreement/detailsById/' + seg(data.type),
      'get',
    ),
}
