// The feedback page's pictures: each pick uploads one after another, a failed upload is marked and the rest go on.
import { uploadPicture } from './pictureUpload'

/** One picture entry of the upload grid. */
export interface PictureEntry {
  file?: File
  /** The local address until the upload has succeeded, then the stored path. */
  url?: string
  objectUrl?: string
  content?: string
  status?: 'uploading' | 'success' | 'failed' | ''
  message?: string
}

/** How long a finished upload holds its result before its entry changes. */
export const UPLOAD_HOLD_MS = 1000

type Upload = (file: Blob, name: string) => Promise<{ path: string }>

/** Marks the entries of one pick as uploading, then uploads them in order; resolves when all are done. */
export async function uploadPick(
  entries: PictureEntry[],
  upload: Upload = uploadPicture,
  hold: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<void> {
  for (const e of entries) {
    e.status = 'uploading'
    e.message = '上传中'
    e.url = e.url ?? e.objectUrl ?? ''
  }
  for (const e of entries) {
    let path: string | null = null
    try {
      path = e.file ? (await upload(e.file, e.file.name || 'image.png')).path : null
    } catch {
      path = null
    }
    await hold(UPLOAD_HOLD_MS)
    if (path) {
      e.status = 'success'
      e.message = ''
      e.url = path
    } else {
      e.status = 'failed'
      e.message = '上传失败'
    }
  }
}

/** The picture list sent with a feedback: only pictures whose upload succeeded, by their stored path. */
export function sentPictures(entries: readonly PictureEntry[]): string {
  return JSON.stringify(
    entries
      .filter((e) => e.status === 'success')
      .map((e) => ({ url: e.url, status: e.status, message: e.message })),
  )
}
