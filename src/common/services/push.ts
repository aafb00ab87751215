// The push registration: the id the launch hook stored, sent to the backend for this user.
import { getStorageSync } from '@/kit'
import type { Api } from '@/api/module'

/** Sends the stored push registration id, best effort; the wrapper reports failures. */
export async function uploadPushId(api: Api): Promise<void> {
  try {
    await api.farm.slideshowList()
    const id = getStorageSync<string>('register_id')
    if (id) await api.mine.jpushupdate({ registrationId: String(id) })
  } catch {
    // The upload is best effort.
  }
}
