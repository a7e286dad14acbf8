// A post as its detail page shows it: the feed row of it, marked for the viewer, with the poster's avatar.
import type { PostDetail } from '../../../src/types'
import type { Db } from '../../db'
import { toId } from '../../input'
import { fail, ok } from '../../reply'
import type { Router } from '../../router'
import type { PostRow } from '../../seed/posts'
import { viewerMarks } from '../juq/quotes'
import { canSeePost, postItem } from '../square-feed'

/**
 * Answers a single post for its detail page. The handler reads the post by id, checks that the
 * viewer may see it, and hands it to `postDetail`, which builds the feed's own item with the
 * viewer's marks and copies a fixed set of fields from it. Feed and detail therefore agree, and a
 * field added to the feed item reaches the page only once it is copied here too.
 */
export function postDetail(db: Db, row: PostRow, viewerId: number, now: number): PostDetail {
  const item = postItem(db, row, now, viewerMarks(db, viewerId))
  return {
    F_IN_ID: item.F_IN_ID,
    F_IN_YONGHID: item.F_IN_YONGHID,
    F_VR_NIC: item.F_VR_NIC,
    F_VR_TOUX: item.F_VR_TOUX,
    avatar: item.F_VR_TOUX,
    F_TI_YOUZFXG: item.F_TI_YOUZFXG,
    F_TI_YOUZNRCZZ: item.F_TI_YOUZNRCZZ,
    F_VR_CHUANGZZRZ_STATUS: item.F_VR_CHUANGZZRZ_STATUS,
    F_VR_CHUANGZZRZ_RENZXX: item.F_VR_CHUANGZZRZ_RENZXX ?? '',
    F_TE_DONGTNR: item.F_TE_DONGTNR,
    F_TI_FABLX: item.F_TI_FABLX,
    F_TE_TUPHSP: item.F_TE_TUPHSP,
    F_VR_FENGM: item.F_VR_FENGM,
    guanz: item.guanz,
    dianz: item.dianz,
    dianzs: item.dianzs,
    pushcid: item.pushcid,
  }
}

export function register(r: Router) {
  r.post('/api/guangc/dtxiangq', { signed: true }, (ctx) => {
    const id = toId(ctx.body.dongtid)
    const row = id === undefined ? undefined : ctx.db.tables.posts.get(id)
    // A post hidden from the viewer gets the same answer as one that does not exist.
    if (!row || !canSeePost(row, ctx.user.id)) return fail(400, '动态不存在或已删除')
    return ok(postDetail(ctx.db, row, ctx.user.id, ctx.now()))
  })
}
