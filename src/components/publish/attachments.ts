// What the post and circle-post editors share: the one-attachment rule and the visibility labels.
import { showModal } from '@/platform/ui'
import type { PostVisibility } from '@/types'

/** The labels of the visibility picker; index i is the visibility i + 1. */
export const VISIBILITY_LABELS = Object.freeze(['广场可见', '主页可见', '自己可见'])

export const ONE_KIND = '只能添加一种附件，如果继续添加将删除当前附件'

/** Asks before another kind of attachment replaces the one attached; true to go on. */
export async function confirmReplace(): Promise<boolean> {
  const { confirm } = await showModal({ content: ONE_KIND, showCancel: true })
  return confirm
}

export function visibilityOf(index: number): PostVisibility {
  return (Math.min(2, Math.max(0, Math.floor(index))) + 1) as PostVisibility
}
