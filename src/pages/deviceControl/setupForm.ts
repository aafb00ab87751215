// What the controller set-up pages share: the device form below them and the leave question.
import { getCurrentPages, navigateBack, showModal } from '@/kit'
import type { CombinedSwitch, OutputAlias } from '@/common/types/device'

/** The part of the device form that the set-up pages write. */
export interface SetupTarget {
  aliasEntityList: OutputAlias[]
  switchAliasEntityList: CombinedSwitch[]
  cancelCtrlBtn(): void
}

/** The device form directly below the top page, or null. */
export function formBelow(): SetupTarget | null {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  return below && below.route === 'pages/AddDevice/AddDevice'
    ? (below.$vm as unknown as SetupTarget)
    : null
}

/** Asks before leaving with unsaved changes; confirm goes back one page. */
export function askLeave(): true {
  void showModal({ title: '提示', content: '您的资料未保存，确认返回吗？' }).then((r) => {
    if (r.confirm) void navigateBack()
  })
  return true
}

/** Goes back once the save toast has shown for 500 ms. */
export function backSoon(): void {
  setTimeout(() => void navigateBack(), 500)
}

/** The six outputs as the set-up pages draw them. */
export function sixOutputs(): OutputAlias[] {
  return [1, 2, 3, 4, 5, 6].map((i) => ({
    attrAlias: '开关' + i,
    identifier: 'ctrl' + i,
    isCheck: false,
  }))
}
