// Deleting a farm: the backend's own warning first, then the deletion once the user confirms it.
import { hideLoading, showLoading, showModal, showToast } from '@/kit'
import type { ResponseEnvelope } from '@/types/envelope'

/** The two farm calls of a deletion. */
export interface FarmDeleteCalls {
  getPermession(id: string): Promise<ResponseEnvelope<unknown>>
  farmdelete(id: string): Promise<ResponseEnvelope<unknown>>
}

/** Asks, confirms and deletes; true once the farm is gone. */
export async function deleteFarm(id: string, calls: FarmDeleteCalls): Promise<boolean> {
  let warning: unknown
  try {
    warning = (await calls.getPermession(id)).msg
  } catch {
    return false
  }
  if (typeof warning !== 'string' || warning === '') {
    showToast({ title: '删除失败', icon: 'none' })
    return false
  }
  const answer = await showModal({
    title: '提示',
    content: warning,
    confirmColor: '#00B561',
    cancelColor: '#00B561',
  })
  if (!answer.confirm) return false
  showLoading({ title: '删除中', mask: true })
  try {
    await calls.farmdelete(id)
  } catch {
    hideLoading()
    return false
  }
  hideLoading()
  showToast({ title: '删除成功' })
  return true
}
