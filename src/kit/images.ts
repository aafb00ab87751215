// Picking and previewing pictures, and the runtime's storage and camera permission check, in the browser build.
import { showImagePreview } from './vantFeedback'

/** A picked picture: its local address (an object URL) and its bytes. */
export interface PickedImage {
  path: string
  file: Blob
  name: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
}

/** Replaceable platform parts (tests swap them). */
export const imagePlatform = {
  /** The runtime's permission answers: 1 granted. */
  permissions: { EXTERNAL_STORAGE: 1, CAMERA: 1 } as Record<string, number>,
  /** Lets the user pick files; resolves with none when the pick is cancelled. */
  pick: (options: { multiple: boolean; camera: boolean }): Promise<File[]> =>
    new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = options.multiple
      if (options.camera) input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      input.dataset.test = 'image-picker'
      const done = (files: File[]): void => {
        input.remove()
        resolve(files)
      }
      input.addEventListener('change', () => done([...(input.files ?? [])]))
      input.addEventListener('cancel', () => done([]))
      document.body.appendChild(input)
      input.click()
    }),
  /** Shows pictures full screen. */
  preview: async (urls: string[], start: number): Promise<void> => {
    await showImagePreview(urls, start)
  },
}

/** The runtime permission check ("EXTERNAL_STORAGE", "CAMERA"); 1 means granted. */
export function checkAppPermission(name: string): number {
  return Object.hasOwn(imagePlatform.permissions, name) ? imagePlatform.permissions[name]! : 0
}

/** Lets the user pick pictures from the given sources; rejects with {errMsg} when cancelled. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<PickedImage[]> {
  const count = Math.max(1, options.count ?? 9)
  const sources = options.sourceType ?? ['album', 'camera']
  const files = await imagePlatform.pick({
    multiple: count > 1,
    camera: sources.length === 1 && sources[0] === 'camera',
  })
  if (files.length === 0) throw { errMsg: 'chooseImage:fail cancel' }
  return files.slice(0, count).map((file) => ({
    path: URL.createObjectURL(file),
    file,
    name: file.name || 'image.png',
  }))
}

/** Shows one or more pictures full screen, starting at `current`. */
export function previewImage(options: { urls: string[]; current?: string }): void {
  const start = Math.max(0, options.current ? options.urls.indexOf(options.current) : 0)
  void imagePlatform.preview(options.urls, start)
}
