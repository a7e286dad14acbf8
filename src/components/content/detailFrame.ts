// The frame the post, quote and circle detail pages share: a fixed title bar, one outer list over a fixed
// bottom bar, and under the tab strip a box whose tab lists fill it exactly.
import type { HeightSpec } from '@/kitUI/common/height'

/** The bottom bar's height; the safe area lies under it. */
export const BOTTOM_BAR = '90rpx'
/** What the outer list leaves free: the title bar above it, the bottom bar and the safe area below. */
export const DETAIL_LIST_EXTRA: HeightSpec = `status-nav-x-${BOTTOM_BAR}`
/** The tab lists' box: the outer list less the tab strip (80rpx), so a stuck strip shows whole lists. */
export const DETAIL_TAB_EXTRA: HeightSpec = 'status-nav-x-170rpx'
/** The tab strip. */
export const DETAIL_TABS = ['最热', '最新', '打赏榜']
/** Tab 0 lists the hottest comments (style 2), tab 1 the newest (style 1). */
export const COMMENT_STYLES = [2, 1] as const
