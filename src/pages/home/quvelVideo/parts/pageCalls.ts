// The page methods both camera pages share: the camera module calls showTip, openLoading, closeLoading and
// changeQvStreamCode on its page by name, and the direction pad starts a turn through startTurn.
import { hideLoading, showLoading, showToast } from '@/kit'
import type { PadDirection } from './DirectionPad.vue'
import type { CameraModule } from './cameraModule'

export const cameraPageCalls = {
  startTurn(this: { cam: CameraModule }, direction: PadDirection): void {
    if (direction === 'up') this.cam.optStartUp()
    else if (direction === 'down') this.cam.optStartDown()
    else if (direction === 'left') this.cam.optStartLeft()
    else this.cam.optStartRight()
  },
  showTip(arg?: { msg?: string }): void {
    showToast({ title: arg?.msg ?? '', icon: 'none', duration: 1500 })
  },
  openLoading(): void {
    showLoading({ title: '加载中...' })
  },
  closeLoading(): void {
    hideLoading()
  },
  changeQvStreamCode(this: { qvStreamCode: number }): void {
    this.qvStreamCode = this.qvStreamCode !== 0 ? 0 : 1
  },
}
