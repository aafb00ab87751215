// What the controller set-up pages share: the device form below them, the pair question, saving and leaving.
import { getCurrentPages, navigateBack, showModal, showToast } from '@/kit'
import { outputNumber } from '@/common/device'
import type { CombinedSwitch, OutputAlias } from '@/types/device'
import type AddDevice from '@/pages/AddDevice/AddDevice.vue'
import type { Tips } from './parts/ControlNotes.vue'

/** What the set-up pages write into the device form below them; the device form's type must satisfy it. */
export interface SetupTarget {
  aliasEntityList: OutputAlias[]
  switchAliasEntityList: CombinedSwitch[]
  /** Dissolves the combined switch the form last opened for editing. */
  cancelCtrlBtn(): void
}

type DeviceFormPage = InstanceType<typeof AddDevice>

/** The device form directly below the top page, or null. */
export function deviceFormBelow(): SetupTarget | null {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (below?.route !== 'pages/AddDevice/AddDevice') return null
  // The stack holds its instances untyped; the route says this one is the device form.
  const form: DeviceFormPage = below.$vm as unknown as DeviceFormPage
  return form
}

/** Asks before leaving with unsaved changes; confirm goes back one page. */
export function askLeave(): true {
  void showModal({ title: '提示', content: '您的资料未保存，确认返回吗？' }).then((r) => {
    if (r.confirm) void navigateBack()
  })
  return true
}

/** Toasts the save and goes back once the toast has shown for 500 ms. */
export function toastSavedAndGoBack(): void {
  showToast({ title: '保存成功', icon: 'none' })
  setTimeout(() => void navigateBack(), 500)
}

/** The save of both combined-switch pages: the pair question, the write into the form below (when it is there), then back. */
export async function savePair(
  pair: CombinedSwitch | null,
  write: (form: SetupTarget, pair: CombinedSwitch) => void,
): Promise<void> {
  if (!pair) return
  const [a, b] = [outputNumber(pair.ctrl1Name), outputNumber(pair.ctrl2Name)]
  const res = await showModal({
    title: '提示',
    content: `您将把控制器${a}、${b}路设置为组合控制开关，将替换原有开关设置，是否确认？`,
  })
  if (!res.confirm) return
  const form = deviceFormBelow()
  if (form) write(form, pair)
  toastSavedAndGoBack()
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
