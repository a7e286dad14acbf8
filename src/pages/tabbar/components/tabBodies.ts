// The five tab bodies of the main page, in tab order, each a loader of its component: the quotes tab's
// code comes with the page, the others' when their tab is first shown. A screen that is built replaces
// its placeholder here. A body may expose `onrefreshData()` (reload its first page) and the square's
// `showTab2()` (show its latest list); the message tab gets `messageList`, `newTz` and `isOpen` and may
// emit `longpress` (a conversation) and `jykq`.
import type { Component } from 'vue'
import HomeTab from './home-tab.vue'

export interface TabBody {
  onrefreshData?(): void
  showTab2?(): void
}

export type TabBodyName = 'homeTab' | 'videoTab' | 'squareTab' | 'messageTab' | 'mineTab'

/** The body of each tab index. */
export const TAB_BODY_NAMES: readonly TabBodyName[] = [
  'homeTab',
  'videoTab',
  'squareTab',
  'messageTab',
  'mineTab',
]

const first = (m: { default: Component }) => m.default

export const tabBodies: Record<TabBodyName, () => Promise<Component>> = {
  homeTab: () => Promise.resolve(HomeTab),
  videoTab: () => import('./video-tab.vue').then(first),
  squareTab: () => import('./square-tab.vue').then(first),
  messageTab: () => import('./message-tab.vue').then(first),
  mineTab: () => import('./mine-tab.vue').then(first),
}
