// Global mixin: the page component directly under a page host hands itself to the stack.
import { type ComponentOptions, type ComponentPublicInstance } from 'vue'
import { PAGE_ENTRY } from './pageKey'
import { callHook, pageCreated, type PageEntry } from './router'

export const pageLifecycle: ComponentOptions = {
  inject: { __pageEntry: { from: PAGE_ENTRY as symbol, default: null } },
  created(this: ComponentPublicInstance & { __pageEntry: PageEntry | null }) {
    const entry = this.__pageEntry
    if (!entry || entry.vm || this.$parent?.$options.name !== 'PageHost') return
    pageCreated(entry, this)
  },
  mounted(this: ComponentPublicInstance & { __pageEntry: PageEntry | null }) {
    const entry = this.__pageEntry
    if (entry && entry.vm === this) callHook(entry, 'onReady')
  },
}
