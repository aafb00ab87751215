// WeChat and Apple sign-in of the browser build: an in-page authorisation sheet handing out the identities of the settings.
import { oauthSettings } from '../settings'
import { showActionSheet } from './feedback'

export type OauthProvider = 'weixin' | 'apple'

export interface OauthUserInfo {
  openId: string
  nickName: string
  avatarUrl: string
  fullName: { familyName: string; givenName: string }
}

/** Platform failure of a sign-in, as the native runtime reports it. */
export interface OauthFailure {
  errMsg: string
}

const SHEET_TITLES: Record<OauthProvider, string> = {
  weixin: 'Tillora 申请使用您的微信账号登录',
  apple: 'Tillora 申请使用您的 Apple ID 登录',
}

function userInfo(provider: OauthProvider): OauthUserInfo {
  const s = oauthSettings
  return provider === 'weixin'
    ? {
        openId: s.wechatOpenId,
        nickName: s.wechatNickname,
        avatarUrl: s.wechatAvatar,
        fullName: { familyName: '', givenName: '' },
      }
    : {
        openId: s.appleOpenId,
        nickName: '',
        avatarUrl: '',
        fullName: { familyName: s.appleFamilyName, givenName: s.appleGivenName },
      }
}

/** Runs the platform sign-in: asks the user on the sheet, resolves with the openid, rejects when refused. */
export async function oauthLogin(
  provider: OauthProvider,
): Promise<{ authResult: { openid: string } }> {
  try {
    await showActionSheet({ title: SHEET_TITLES[provider], itemList: ['允许'] })
  } catch {
    throw { errMsg: 'login:fail auth deny' } satisfies OauthFailure
  }
  return { authResult: { openid: userInfo(provider).openId } }
}

/** The signed-in platform user's profile: openid, nickname, avatar and names. */
export async function getOauthUserInfo(
  provider: OauthProvider,
): Promise<{ userInfo: OauthUserInfo }> {
  return { userInfo: userInfo(provider) }
}
