// Vant's function calls the browser driver draws feedback with, each with its own stylesheet only.
import 'vant/es/toast/style/index'
// The dialog comes with the entry: it reports failed requests, so it must not need the network to show.
import 'vant/es/dialog/style/index'
export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
export { showDialog } from 'vant/es/dialog'

/** Shows pictures full screen; the previewer loads on first use. */
export async function showImagePreview(images: string[], startPosition: number): Promise<void> {
  const [{ showImagePreview: preview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style/index'),
  ])
  preview({ images, startPosition, closeOnPopstate: true })
}
