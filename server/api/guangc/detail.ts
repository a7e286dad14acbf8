// A post as its detail page shows it: the feed row of it with the viewer's marks (poster followed, post
// liked) and the poster's badges.
import type { PostDetail } from '../../../src/types'
import type { Db } from '../../db'
import { toId } from '../../money'
import { postItem } from '../../posts'
import { fail, ok } from '../../reply'
import type { Router } from '../../router'
import type { PostRow } from '../../seed/posts'
import { commentable } from '../juq/comments'
import { findFollow } from '../juq/follows'
import { findLike } from '../juq/likes'

const flag = (value: unknown) => (Number(value) === 1 ? 1 : 2)

export function postDetail(db: Db, row: PostRow, viewerId: number, now: number): PostDetail {
  const item = postItem(db, row, now)
  const poster = db.users.get(row.F_IN_YONGHID) as
    (Record<string, unknown> & { F_VR_TOUX?: string }) | undefined
  return {
    F_IN_ID: item.F_IN_ID,
    F_IN_YONGHID: item.F_IN_YONGHID,
    F_VR_NIC: item.F_VR_NIC,
    F_VR_TOUX: item.F_VR_TOUX,
    avatar: poster?.F_VR_TOUX ?? '',
    F_TI_YOUZFXG: flag(poster?.F_TI_YOUZFXG),
    F_TI_YOUZNRCZZ: flag(poster?.F_TI_YOUZNRCZZ),
    F_VR_CHUANGZZRZ_STATUS: Number(poster?.F_VR_CHUANGZZRZ_STATUS) === 1 ? 1 : 0,
    F_VR_CHUANGZZRZ_RENZXX: item.F_VR_CHUANGZZRZ_RENZXX ?? '',
    F_TE_DONGTNR: item.F_TE_DONGTNR,
    F_TI_FABLX: item.F_TI_FABLX,
    F_TE_TUPHSP: item.F_TE_TUPHSP,
    F_VR_FENGM: item.F_VR_FENGM,
    guanz: findFollow(db, viewerId, 1, row.F_IN_YONGHID) ? 1 : 2,
    dianz: findLike(db, viewerId, 2, row.id) ? 1 : 2,
    dianzs: item.dianzs,
    pushcid: item.pushcid,
  }
}

export function register(r: Router) {
  r.post('/api/guangc/dtxiangq', { signed: true }, (ctx) => {
    const id = toId(ctx.body.dongtid)
    const row = id === undefined ? undefined : ctx.db.tables.posts.get(id)
    if (!row || id === undefined || !commentable(ctx.db, 2, id, ctx.user.id))
      return fail(400, '动态不存在或已删除')
    return ok(postDetail(ctx.db, row, ctx.user.id, ctx.now()))
  })
}
