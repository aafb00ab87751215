// The device tab's linkage and scene cards: loading, switching, removing and opening them.
import { navigateTo, showToast } from '@/kit'
import { recordsOf } from '@/common/records/lists'
import { pageUrl } from '@/common/records/pageUrl'
import type { api } from '@/api/module'
import type { AppStore } from '@/store'
import type { ListedTrigger } from '@/types/rule'

export type RuleKind = 'linkage' | 'scene'

type RuleCalls = Pick<
  typeof api.plotdevice,
  'triggerconditionQueryNoPageList' | 'triggerstatus' | 'triggerdelete'
>

/** The farm's rules of a kind, in the order given. */
export async function loadRules(
  pd: RuleCalls,
  kind: RuleKind,
  farmId: string,
): Promise<ListedTrigger[]> {
  const res = await pd.triggerconditionQueryNoPageList({
    type: kind === 'linkage' ? 1 : 2,
    farmId,
  })
  return recordsOf<ListedTrigger>(res.data)
}

/** Flips a card's switch first, then tells the backend; a failure leaves it flipped until a reload. */
export function flipRule(pd: RuleCalls, rule: ListedTrigger): void {
  const status = Number(rule.status) === 1 ? 0 : 1
  rule.status = status
  pd.triggerstatus({ id: rule.id, status }).then(
    () => showToast({ title: '修改成功' }),
    () => {},
  )
}

/** Deletes a rule at once; resolves true once the backend has. */
export async function deleteRule(pd: RuleCalls, rule: ListedTrigger): Promise<boolean> {
  try {
    await pd.triggerdelete(rule.id)
  } catch {
    return false
  }
  showToast({ title: '删除成功' })
  return true
}

/** Opens a rule in its editor, marked as an edit. */
export function openRule(store: AppStore, kind: RuleKind, rule: ListedTrigger): Promise<void> {
  store.SET_IS(true)
  const path = kind === 'linkage' ? '/pages/AddLinkage/AddLinkage' : '/pages/AddScene/AddScene'
  return navigateTo(pageUrl(path, { list: JSON.stringify(rule) }))
}
