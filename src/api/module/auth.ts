// Dictionaries by parent node.
import { createRequest, seg } from '../index'
import type { DictionaryEntry } from '@/types/account'

export const auth = {
  /** Lists the dictionary entries under a parent node. */
  listByParentId: (data: { parentId: number | string }) => {
    console.log(data.parentId)
    return createRequest<DictionaryEntry[]>(
      '/jurisdiction/sys/sysDict/listByParentId?parentId=' + seg(data.parentId),
      'get',
    )
  },
}
