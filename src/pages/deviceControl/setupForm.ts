// What the controller set-up pages share: the device form below them, the pair and leave questions.
import { getCurrentPages, navigateBack, showModal } from '@/kit'
import { outputNumber } from '@/common/device'
import type { CombinedSwitch, OutputAlias } from '@/common/types/device'
import type { Tips } from './parts/ControlNotes.vue'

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

/** Asks before two outputs, by number, replace the controller's switch settings as a pair. */
export async function confirmPair([a, b]: number[]): Promise<boolean> {
  const res = await showModal({
    title: '提示',
    content: `您将把控制器${a}、${b}路设置为组合控制开关，将替换原有开关设置，是否确认？`,
  })
  return res.confirm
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

/** The fields both combined-switch pages start with. */
export function pairPageData() {
  return {
    device: { controlName: '' },
    tips: { switch1: '打开', switch2: '关闭', switch3: '停止' } as Tips,
    aliasEntityList: sixOutputs(),
    switchAliasEntityList: [] as CombinedSwitch[],
    isEdit: false,
  }
}

/** The output numbers of a pair, as the pair's notes and question name them. */
export function pairNumbers(pair: CombinedSwitch | null): number[] {
  return pair ? [outputNumber(pair.ctrl1Name), outputNumber(pair.ctrl2Name)] : []
}
