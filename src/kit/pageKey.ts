import type { InjectionKey } from 'vue'
import type { PageEntry } from './router'

/** Provided by the page host to its page. */
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')
