import {
  driver,
  type ActionSheetOptions,
  type FeedbackSlot,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
} from './driver'

// Toast and loading share one slot: showing one ends the other.
let slot: FeedbackSlot = null
let timer: ReturnType<typeof setTimeout> | null = null

function put(next: FeedbackSlot): void {
  if (timer) clearTimeout(timer)
  timer = null
  slot = next
  driver().renderSlot(slot)
}

/** Shows a toast; it ends any loading indicator and closes after `duration` ms (1500 by default). */
export function showToast(options: ToastOptions): void {
  const opts: ToastOptions = { icon: 'success', duration: 1500, ...options }
  put({ kind: 'toast', options: opts })
  timer = setTimeout(() => {
    if (slot?.kind === 'toast') put(null)
  }, opts.duration)
}

/** Closes the toast, leaving a loading indicator alone. */
export function hideToast(): void {
  if (slot?.kind === 'toast') put(null)
}

/** Shows the loading indicator; it ends any toast. */
export function showLoading(options: LoadingOptions = {}): void {
  put({ kind: 'loading', options: { title: '', mask: false, ...options } })
}

/** Closes the loading indicator, leaving a toast alone. */
export function hideLoading(): void {
  if (slot?.kind === 'loading') put(null)
}

/** What the slot holds now. */
export function currentSlot(): FeedbackSlot {
  return slot
}

/** Shows a dialog; resolves with which button closed it. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return driver().modal({ showCancel: true, confirmText: '确定', cancelText: '取消', ...options })
}

/** Shows an action sheet; resolves with the tapped index, rejects when dismissed. */
export async function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const i = await driver().actionSheet(options)
  if (i === null) throw { errMsg: 'showActionSheet:fail cancel' }
  return { tapIndex: i }
}

/** Runs `fn` once the page is drawn and the browser idle: work the first screen does not need waits for it. */
export function afterDrawn(fn: () => void): void {
  driver().afterDrawn(fn)
}

/** Forgets the slot (tests). */
export function resetFeedback(): void {
  if (timer) clearTimeout(timer)
  timer = null
  slot = null
}
