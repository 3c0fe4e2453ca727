import type { Component } from 'vue'

export type Query = Record<string, string>

/** A page's window options and its lazily loaded component. */
export interface PageEntry {
  /** 'pages/index', 'pages/index/guide' … (no leading slash) */
  path: string
  /** Title of the page's bar; pages drawing their own bar read it through usePageEntry(). */
  title?: string
  /** Pull-down refresh enabled (indicator 50px from the top, #F20F2B, circle). */
  pullDown?: boolean
  /** Index in the tab bar for the five tab pages. */
  tab?: number
  /** The page uses the system navigation bar (drawn by the stack) instead of its own. */
  systemBar?: boolean
  component: () => Promise<{ default: Component }>
}

export interface TabItem {
  index: number
  pagePath: string
  text: string
}

/** What getCurrentPages() gives for each open page, bottom first. */
export interface PageHandle {
  readonly id: number
  readonly route: string
  /** The query decoded, as onLoad received it. */
  readonly query: Query
  /** The query exactly as it was written in the page's address, without the '?'. */
  readonly rawQuery: string
  /** The page's defineExpose() object, once mounted. */
  readonly exposed: Record<string, unknown> | null
}

export interface NavigateOptions {
  /** Duration of the opening animation in ms (0 for none). */
  animationDuration?: number
}
