// The push trigger: after an interaction on someone else's content or person has succeeded, the app asks
// the server to notify that user. Nothing waits for it and its outcome is only logged.
import * as xiaoxts from '@/api/xiaoxts'
import type { Id, NoticeKind, PushTrigger } from '@/types'

export type { NoticeKind, PushTrigger }

/** The kinds sent after content and people interactions, with the request whose success sends each. */
export const PUSH_KINDS = Object.freeze({
  quoteLiked: { kind: 2, after: '/api/juq/dianz', content: 'quote' },
  postLiked: { kind: 3, after: '/api/juq/dianz', content: 'post' },
  quoteCommented: { kind: 4, after: '/api/juq/pingl', content: 'quote' },
  postCommented: { kind: 5, after: '/api/juq/pingl', content: 'post' },
  quoteGift: { kind: 6, after: '/api/juq/das', content: 'quote' },
  postGift: { kind: 7, after: '/api/juq/das', content: 'post' },
  followed: { kind: 11, after: '/api/juq/guanzyh', content: 'none' },
} as const satisfies Record<string, { kind: NoticeKind; after: string; content: 'quote' | 'post' | 'none' }>)

/**
 * Sends one trigger to the receiver named by the record on screen: its push client id (sent as the record
 * holds it, even when empty), the kind, the content id ("" for a follow) and the receiver's user id.
 */
export async function pushMsg(
  cid: string | null | undefined,
  type: NoticeKind,
  id: Id,
  yonghy: Id,
  cis?: 1 | 2,
): Promise<void> {
  const body: PushTrigger = { cid: cid ?? '', type, id, yonghy }
  if (cis !== undefined) body.cis = cis
  try {
    const reply = await xiaoxts.tuis(body)
    console.info(`push trigger: kind ${type} answered ${reply.code} ${reply.msg}`)
  } catch (err) {
    console.info(`push trigger: kind ${type} not sent`, (err as { errMsg?: string })?.errMsg ?? '')
  }
}
