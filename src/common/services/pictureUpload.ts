// The picture upload: one multipart POST outside the request wrapper, with the session token.
import { getStorageSync, uploadFile } from '@/kit'
import { Aurl } from '@/settings'

/** What an upload's reply says: the text to show and the stored path (empty when none). */
export interface UploadReply {
  msg: string
  path: string
}

/** The session token of the stored session record, or the empty text. */
export function sessionToken(): string {
  const info = getStorageSync<{ token?: unknown }>('userInfo')
  return info && typeof info === 'object' && typeof info.token === 'string' ? info.token : ''
}

/** Uploads one picture; rejects when the transfer fails, the status is not 200 or no path comes back. */
export async function uploadPicture(file: Blob, fileName = 'image.png'): Promise<UploadReply> {
  const res = await uploadFile({
    url: Aurl + '/upload/app/file/image',
    file,
    fileName,
    name: 'file',
    header: { token: sessionToken() },
  })
  let body: unknown = null
  try {
    body = JSON.parse(String(res.data))
  } catch {
    body = null
  }
  const b = (body ?? {}) as { msg?: unknown; data?: { path?: unknown } | null }
  const path = typeof b.data?.path === 'string' ? b.data.path : ''
  if (res.statusCode !== 200 || path === '') throw new Error('upload failed')
  return { msg: typeof b.msg === 'string' ? b.msg : '', path }
}
