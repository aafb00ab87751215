// The app's pages as the kit knows them: handed over once at start-up, looked up by route.
import type { Component } from 'vue'

/** One page of the app: its route, bar title, flags and lazy loader. */
export interface PageDef {
  /** Route path without the leading "/". */
  path: string
  /** Navigation bar title; may be empty. */
  title: string
  /** The page draws its own navigation bar. */
  ownBar: boolean
  /** A back press leaves the app after a second press. */
  quit: boolean
  /** One of the three tabs. */
  tab: boolean
  /** Opened from a cold start by its address, without the launch decision. */
  public?: boolean
  load: () => Promise<Component>
}

/** One button of the tab bar. */
export interface TabItem {
  path: string
  text: string
  icon: string
}

let byPath = new Map<string, PageDef>()
let tabs: readonly TabItem[] = []

/** Hands the kit the app's pages and tab bar; called before the first navigation. */
export function installPages(pages: readonly PageDef[], tabBar: readonly TabItem[]): void {
  byPath = new Map(pages.map((p) => [p.path, p]))
  tabs = tabBar
}

/** The installed page of a route path (with or without the leading "/"). */
export function pageOf(path: string): PageDef | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

/** The installed tab bar, in page-table order. */
export function tabItems(): readonly TabItem[] {
  return tabs
}
