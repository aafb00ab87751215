// Vant's function calls the browser driver draws feedback with, each with its own stylesheet only.
import 'vant/es/toast/style/index'
import type { DialogOptions } from 'vant/es/dialog'
export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'

/** Shows a Vant dialog; the dialog loads on first use, as no page opens with one. */
export async function showDialog(options: DialogOptions): Promise<unknown> {
  const [{ showDialog: dialog }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/dialog/style/index'),
  ])
  return dialog(options)
}

/** Shows pictures full screen; the previewer loads on first use. */
export async function showImagePreview(images: string[], startPosition: number): Promise<void> {
  const [{ showImagePreview: preview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style/index'),
  ])
  preview({ images, startPosition, closeOnPopstate: true })
}
