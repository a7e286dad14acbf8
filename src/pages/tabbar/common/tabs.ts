// The main page's five tabs and the bar's two looks: white, or see-through over the video feed.
import { toCount } from '@/common/values'
import { showsBadge, type TabItem, type TabStyle } from '@/kitUI/kit-tabbar/types'
import type { UserInfo } from '@/types'

export const HOME_TAB = 0
export const VIDEO_TAB = 1
export const SQUARE_TAB = 2
export const MESSAGE_TAB = 3
export const MINE_TAB = 4

/** The session key of the tab the user is on, so a reload lands on it again. */
export const TAB_SESSION_KEY = 'mainTab'

/** The tab a reload returns to: a stored tab index, else the first. */
export function keptTab(stored: unknown): number {
  return typeof stored === 'number' && Number.isInteger(stored) && stored >= HOME_TAB && stored <= MINE_TAB
    ? stored
    : HOME_TAB
}

const TABS = [
  { title: '句签', name: 'home' },
  { title: '视频', name: 'video' },
  { title: '广场', name: 'square' },
  { title: '消息', name: 'message' },
  { title: '我的', name: 'mine' },
] as const

const THEME = '#25cecb'

/** The tab items; over the video the unselected icons (all but the video's own) turn light. */
/** What the socket chat client counts, where it runs: its unread total and the unseen posts. */
export interface ChatTabMarks {
  unread: string | null
  moments: string | null
  momentDot: boolean
}

export function tabItems(
  tmbar: boolean,
  badges: { message: string | number; mine: string | number },
  chat?: ChatTabMarks,
): TabItem[] {
  return TABS.map(({ title, name }, i) => {
    const item: TabItem = {
      title,
      selectedTitle: title,
      icon: `/static/tabbar/${name}${tmbar && i !== VIDEO_TAB ? '2' : ''}.png`,
      selectedIcon: `/static/tabbar/${name}H.png`,
    }
    if (i === MESSAGE_TAB) item.badge = badges.message
    if (i === MINE_TAB) item.badge = badges.mine
    // the socket chat client's marks: its unread count where the IM service counts none
    if (chat && i === MESSAGE_TAB && !showsBadge(item.badge) && chat.unread) item.badge = chat.unread
    if (chat && i === SQUARE_TAB) {
      if (chat.moments) item.badge = chat.moments
      else if (chat.momentDot) item.dot = true
    }
    return item
  })
}

export function tabStyle(tmbar: boolean): TabStyle {
  const icon = 'width: 20px; height: 20px;'
  const bar = tmbar ? 'transparent' : '#ffffff'
  return {
    iconStyle: icon,
    selectedIconStyle: icon,
    titleStyle: `font-size: 12px; color: ${tmbar ? 'rgba(255,255,255,0.4)' : '#888888'};`,
    selectedTitleStyle: `font-size: 12px; color: ${THEME};`,
    // the bottom safe area under the tabs takes the bar's colour
    boxStyle: `position: fixed; left: 0; bottom: 0; width: 100%; z-index: 10; background: ${bar};`,
    tabsStyle: `background: ${bar};`,
  }
}

/** The mine tab's badge: new fans plus new visitors of the user record. */
export function mineBadgeOf(user: UserInfo | false | null): number {
  return user ? toCount(user.wodfsxzsl) + toCount(user.shuikgwxzsl) : 0
}
