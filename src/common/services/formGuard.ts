// The unsaved-form guard: leaving a form whose record differs from its snapshot asks first.
import { navigateBack, showModal } from '@/kit'
import { deepCopy } from '../format/format'

/** The question of the farm, area and crop forms. */
export const UNSAVED_TEXT = '未保存改动内容，确认中途离开？'

/** A snapshot of a form record to compare against later. */
export function takeSnapshot<T>(record: T): T {
  return deepCopy(record)
}

/** Whether the record's JSON text differs from the snapshot's (field order counts). */
export function formChanged(record: unknown, snapshot: unknown): boolean {
  return JSON.stringify(record) !== JSON.stringify(snapshot)
}

/** Runs on a back arrow or back key: true when the back was stopped to ask; confirm goes back one page. */
export function guardBack(record: unknown, snapshot: unknown, text = UNSAVED_TEXT): boolean {
  if (!formChanged(record, snapshot)) return false
  void showModal({ title: '提示', content: text }).then((res) => {
    if (res.confirm) void navigateBack()
  })
  return true
}

/** Switches off the window's swipe-back gesture; the browser build has none, so nothing to do. */
export function disableSwipeBack(): void {}
