// What a tap on an interaction notice opens, by its kind.
import { open } from '@/platform/runtime'
import { toCount } from '@/common/values'
import { CHAT_PAGE, OTHER_HOME_PAGE } from '@/router/paths'
import type { InteractionNotice } from '@/types'

export const QUOTE_DETAIL_PAGE = '/pages/other/judetail'
export const POST_DETAIL_PAGE = '/pages/other/dongdetail'
export const OFFICIAL_PAGE = '/pages/message/guanfang'
export const MATCHING_PAGE = '/pages/message/pipei'

/** Opens the page a notice is about; answers false for a kind that opens nothing. */
export function openNotice(n: InteractionNotice): boolean {
  const content = n.F_IN_JUQDTID
  const user = n.F_IN_YONGHJ
  switch (toCount(n.F_TI_LEIX)) {
    case 2:
    case 4:
    case 6:
      open(QUOTE_DETAIL_PAGE, { id: content })
      return true
    case 3:
    case 5:
    case 7:
      open(POST_DETAIL_PAGE, { id: content })
      return true
    case 9:
      open(OFFICIAL_PAGE)
      return true
    case 10:
      open(MATCHING_PAGE, { id: user })
      return true
    case 11:
      open(OTHER_HOME_PAGE, { id: user })
      return true
    case 12:
      open(CHAT_PAGE, { id: user })
      return true
    default:
      // a private message (1) and any code this app does not know open nothing
      return false
  }
}
