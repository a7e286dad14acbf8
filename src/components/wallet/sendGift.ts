// Sending a gift chosen in the gift popup: the request that fits its receiver, with the gift's id so the
// server prices it from its own catalogue. Success is a reply with code 200 only; hosts reload, push and
// hide on `true`.
import * as gerzy from '@/api/gerzy'
import * as juq from '@/api/juq'
import { okOrToast, tellFailure } from '@/common/busy'
import { showToast } from '@/platform/ui'
import { refreshUserInfo } from '@/store/refresh'
import type { ApiReply, Gift, GiftFields, Id } from '@/types'

/** What receives the gift: a quote (1) or a post (2) with its owner, a user (3), an author or a source (4). */
export type GiftReceiver =
  { type: 1 | 2; juqdtid: Id; ownerId: Id } | { type: 3; yonghid: Id } | { type: 4; zuozid: Id }

export const GIFT_SENT = '赠送成功'

export function giftFields(gift: Gift): GiftFields {
  return { liwz: gift.F_VR_LIWJG, liwtp: gift.F_VR_LIWTP, liwmc: gift.F_VR_LIWMC, liwid: gift.F_IN_ID }
}

function request(to: GiftReceiver, gift: Gift): Promise<ApiReply<unknown>> {
  const fields = giftFields(gift)
  if (to.type === 3) return gerzy.dasyongh({ ...fields, type: 3, yonghid: to.yonghid })
  if (to.type === 4) return gerzy.daszz({ ...fields, type: 4, zuozid: to.zuozid })
  return juq.das({ ...fields, type: to.type, juqdtid: to.juqdtid, id: to.ownerId })
}

/** Sends the gift and tells the user how it went, then fetches the new balance; resolves whether the server took it. */
export async function sendGift(to: GiftReceiver, gift: Gift): Promise<boolean> {
  let reply
  try {
    reply = await request(to, gift)
  } catch (err) {
    if (!tellFailure(err)) throw err
    return false
  }
  if (!okOrToast(reply)) return false
  showToast({ title: GIFT_SENT })
  // the balance shown is the server's, not one worked out here
  void refreshUserInfo()
  return true
}
