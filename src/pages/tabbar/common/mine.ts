// What the mine tab shows of the user record: counter badges and the twelve entries.
import type { PagePath } from '@/platform/runtime'
import { toCount } from '@/common/values'

/** Badge of a new-count: none at 0 or below, the number up to 99, "99+" from 100. */
export function badgeText(count: unknown): string {
  const n = toCount(count)
  if (n <= 0) return ''
  return n >= 100 ? '99+' : String(Math.floor(n))
}

/** A counter shows a missing or empty number as "0". */
export function counterText(value: unknown): string {
  return String(toCount(value))
}

export interface MineEntry {
  icon: string
  name: string
  url: PagePath
}

export const HISTORY_ENTRY = '浏览记录'

export function createItems(): MineEntry[] {
  return [
    { name: '我的动态', icon: '/static/mine/grid_icon_04.png', url: '/pages/scroll/gerenzhuye' },
    { name: '我的收藏', icon: '/static/mine/grid_icon_01.png', url: '/pages/mine/wodeshoucang' },
    { name: '我的互动', icon: '/static/mine/grid_icon_02.png', url: '/pages/mine/interactive' },
    { name: HISTORY_ENTRY, icon: '/static/mine/grid_icon_03.png', url: '/pages/mine/browsingHistory' },
    { name: '我的钱包', icon: '/static/mine/grid_icon_10.png', url: '/pages/mine/qianbao' },
    { name: '福利中心', icon: '/static/mine/grid_icon_08.gif', url: '/pages/mine/renwuzx' },
    { name: '客服中心', icon: '/static/mine/grid_icon_07.png', url: '/pages/mine/kefuzhongxin' },
    { name: '推荐言岚', icon: '/static/mine/grid_icon_06.png', url: '/pages/other/invite' },
    { name: '设置', icon: '/static/mine/grid_icon_09.png', url: '/pages/mine/setting' },
    { name: '我的认证', icon: '/static/mine/grid_icon_05.png', url: '/pages/mine/woderenzheng' },
    { name: '我的收益', icon: '/static/mine/grid_icon_11.png', url: '/pages/mine/newpage/withdraw' },
    { name: '关于言岚', icon: '/static/mine/grid_icon_12.png', url: '/pages/mine/about' },
  ]
}
