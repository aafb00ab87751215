// The version check of the sign-in and settings pages: asks the backend whether a newer version exists.
import { runtime } from '@/kit'
import { Aurl } from '@/settings'
import type { Api } from '@/api/module'

/** A newer version the backend offers: its name and the package address under the API base. */
export interface UpdateOffer {
  versionName: string
  packageUrl: string
}

/** Whether a version-check reply offers an update. */
export function offersUpdate(msg: unknown, data: unknown): boolean {
  return (
    typeof msg === 'string' && msg.includes('新版本') && typeof data === 'object' && data !== null
  )
}

/** Asks with the running version; resolves with the offer, or null when there is none. */
export async function checkForUpdate(api: Api): Promise<UpdateOffer | null> {
  const res = await api.mine.versioncheck({ versionNum: runtime.version() })
  if (!offersUpdate(res.msg, res.data) || !res.data) return null
  return { versionName: res.data.versionName, packageUrl: Aurl + res.data.appPath }
}
