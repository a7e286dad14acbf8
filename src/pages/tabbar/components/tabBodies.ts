// The five tab bodies of the main page, in tab order. A screen that is built replaces its placeholder
// here, e.g. `homeTab: HomeTab,`. A body may expose `onrefreshData()` (reload its first page) and the
// square's `showTab2()` (show its latest list); the message tab gets `messageList`, `newTz` and
// `isOpen` and may emit `longpress` (a conversation) and `jykq`.
import type { Component } from 'vue'
import HomeTab from './home-tab.vue'
import MessageTab from './message-tab.vue'
import SquareTab from './square-tab.vue'
import { placeholderBody } from './tab-placeholder'
import VideoTab from './video-tab.vue'
import './tab-placeholder.css'

export interface TabBody {
  onrefreshData?(): void
  showTab2?(): void
}

export const tabBodies: Record<'homeTab' | 'videoTab' | 'squareTab' | 'messageTab' | 'mineTab', Component> = {
  homeTab: HomeTab,
  videoTab: VideoTab,
  squareTab: SquareTab,
  messageTab: MessageTab,
  mineTab: placeholderBody('我的'),
}
