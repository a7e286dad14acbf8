// Home-page profiles, visits, signature likes and blocks.
import type { BlockedUser, UserProfile } from '../../../src/types'
import { block, blocksOf, unblock } from '../../blocks'
import type { Db } from '../../db'
import { toId } from '../../input'
import { fail, ok, paginate } from '../../reply'
import type { Router } from '../../router'
import type { BlockRow } from '../../seed/people'
import type { UserRow } from '../../seed/user-row'

/**
 * 1 for yes and 2 for no, so the result is truthy either way.
 */
const flag = (on: boolean) => (on ? 1 : 2)
/**
 * A missing or non-numeric count starts from 0 and the result never drops below 0:
 * `bump(undefined, 1)` gives 1 and `bump(0, -1)` gives 0.
 */
const bump = (n: unknown, delta: number) => Math.max(0, (Number(n) || 0) + delta)

/** Tag ids joined by "," as their texts; unknown ids are left out. */
function tagTexts(db: Db, ids: string): string[] {
  // Keeps the order of the ids and allows blanks around them. An empty text splits into a single
  // "" that matches no tag, so the result is an empty list.
  return String(ids ?? '')
    .split(',')
    .map((id) => db.tables.interestTags.find((t) => String(t.F_IN_ID) === id.trim())?.F_VR_XINGQ)
    .filter((t): t is string => typeof t === 'string' && t !== '')
}

/** Likes received by the user's quotes and posts. */
function likesReceived(db: Db, userId: number): number {
  // Added up from the rows on each call, so no stored total has to be kept in step. A count that
  // isn't a number adds 0.
  let total = 0
  for (const q of db.tables.quotes.values()) if (q.F_IN_YONGHID === userId) total += Number(q.dianzs) || 0
  for (const p of db.tables.posts.values()) if (p.F_IN_YONGHID === userId) total += Number(p.dianzs) || 0
  return total
}

/**
 * The viewer decides just two fields, the signature-like flag and the follow flag; the rest is the
 * same whoever looks.
 */
export function profileOf(db: Db, user: UserRow, viewerId: number): UserProfile {
  // A looser view of the row for the two fields read through it below; each falls back to 2 when
  // it is missing.
  const loose = user as unknown as Record<string, unknown>
  // Fetched once for two uses: its length is the like count, and a search in it tells whether the
  // viewer is among those who liked.
  const likes = db.tables.signatureLikes.filter((l) => l.targetId === user.id)
  return {
    id: user.id,
    F_VR_NIC: user.F_VR_NIC,
    F_VR_TOUX: user.F_VR_TOUX,
    F_TI_XINGB: user.F_TI_XINGB,
    F_TI_HUIY: user.F_TI_HUIY,
    F_TI_SVIPHY: user.F_TI_SVIPHY,
    F_VR_GEXQM: user.F_VR_GEXQM ?? '',
    F_VR_XINGQ: tagTexts(db, user.F_VR_XINGQ),
    F_IN_HUOZS: likesReceived(db, user.id),
    F_IN_FENSS: Number(user.wodfss) || 0,
    F_IN_GUANZS: Number(user.wodgzs) || 0,
    F_TI_GXQMDZ: flag(likes.some((l) => l.F_IN_YONGHID === viewerId)),
    F_IN_GXQMDZS: likes.length,
    F_TI_GUANZZT: flag(
      !!db.tables.follows.find((f) => f.F_IN_YONGHID === viewerId && f.type === 1 && f.targetId === user.id),
    ),
    F_TI_YOUZFXG: (loose.F_TI_YOUZFXG as number) ?? 2,
    F_TI_YOUZNRCZZ: (loose.F_TI_YOUZNRCZZ as number) ?? 2,
    F_VR_CHUANGZZRZ_STATUS: user.F_VR_CHUANGZZRZ_STATUS,
    F_VR_CHUANGZZRZ_RENZXX: user.F_VR_CHUANGZZRZ_RENZXX,
    pushcid: user.pushcid,
  }
}

function userOf(db: Db, id: unknown): UserRow | undefined {
  const userId = toId(id)
  return userId === undefined ? undefined : db.users.get(userId)
}

function blockedUser(db: Db, b: BlockRow): BlockedUser {
  // The blocked account may be missing. The entry is still listed, with an empty name and avatar,
  // and its `zhuyid` comes from the block itself, so it can still be removed.
  const user = db.users.get(b.targetId)
  return {
    id: b.id,
    zhuyid: b.targetId,
    F_VR_NIC: user?.F_VR_NIC ?? '',
    F_VR_TOUX: user?.F_VR_TOUX ?? '',
    time: b.time,
  }
}

export function register(r: Router) {
  r.post('/api/gerzy/gerzy', { signed: true }, (ctx) => ok(profileOf(ctx.db, ctx.user, ctx.user.id)))

  r.post('/api/gerzy/bierzy', { signed: true }, (ctx) => {
    const user = userOf(ctx.db, ctx.body.id)
    return user ? ok(profileOf(ctx.db, user, ctx.user.id)) : fail(400, '用户不存在')
  })

  // A visit shows in the visited user's visitors list; a first visit by someone new counts as new.
  r.post('/api/gerzy/liulbrzy', { signed: true }, (ctx) => {
    const user = userOf(ctx.db, ctx.body.brzyid)
    if (!user) return fail(400, '用户不存在')
    // Looking at one's own page succeeds but leaves no visit and raises no count.
    if (user.id === ctx.user.id) return ok(null)
    // There is one row for each pair of visitor and visited user, which is what makes a later
    // visit a repeat.
    const seen = ctx.db.tables.visits.find((v) => v.F_IN_YONGHID === ctx.user.id && v.targetId === user.id)
    const time = ctx.now()
    if (seen) {
      // A repeat visit only renews the time. Three visits by the same user leave one row and raise
      // each count by 1, not 3.
      ctx.db.tables.visits.set(seen.id, { ...seen, time })
      return ok(null)
    }
    // The visit row and the counts go into one transaction: a row stored without its counts would
    // make the next visit a repeat, and the counts would never catch up.
    ctx.db.transaction(() => {
      const id = ctx.db.nextId('visits')
      ctx.db.tables.visits.set(id, { id, F_IN_YONGHID: ctx.user.id, targetId: user.id, time })
      ctx.db.users.set(user.id, {
        ...user,
        wodqzs: bump(user.wodqzs, 1),
        shuikgwxzsl: bump(user.shuikgwxzsl, 1),
      })
    })
    return ok(null)
  })

  r.post('/api/gerzy/gexqmdz', { signed: true }, (ctx) => {
    const user = userOf(ctx.db, ctx.body.yonghzyid)
    if (!user) return fail(400, '用户不存在')
    const liked = ctx.db.tables.signatureLikes.find(
      (l) => l.F_IN_YONGHID === ctx.user.id && l.targetId === user.id,
    )
    // Liking twice leaves one row and still answers success. A second row would be counted as a
    // second like, since `profileOf` counts rows.
    if (!liked) {
      const id = ctx.db.nextId('signatureLikes')
      ctx.db.tables.signatureLikes.set(id, {
        id,
        F_IN_YONGHID: ctx.user.id,
        targetId: user.id,
        time: ctx.now(),
      })
    }
    return ok(null, '点赞成功')
  })

  r.post('/api/gerzy/gexqmqxdz', { signed: true }, (ctx) => {
    const user = userOf(ctx.db, ctx.body.yonghzyid)
    if (!user) return fail(400, '用户不存在')
    // Removes every matching like, and finding none is no error, so the call can be repeated.
    for (const l of ctx.db.tables.signatureLikes.filter(
      (l) => l.F_IN_YONGHID === ctx.user.id && l.targetId === user.id,
    ))
      ctx.db.tables.signatureLikes.delete(l.id)
    return ok(null, '已取消点赞')
  })

  r.post('/api/gerzy/lah', { signed: true }, (ctx) => {
    const user = userOf(ctx.db, ctx.body.zhuyid)
    if (!user) return fail(400, '用户不存在')
    // Refused before `block` is called, so this route never stores a block of oneself.
    if (user.id === ctx.user.id) return fail(400, '不能拉黑自己')
    block(ctx.db, ctx.user.id, user.id, ctx.now())
    return ok(null, '拉黑成功')
  })

  // newest first; a page costs by the rows it returns
  r.post('/api/gerzy/heimdlb', { signed: true }, (ctx) => {
    const page = paginate(blocksOf(ctx.db, ctx.user.id), ctx.body.page, ctx.body.per_page)
    // Names and avatars are read from the user table at each request, so the list shows a blocked
    // user's current ones.
    return ok({ ...page, data: page.data.map((b) => blockedUser(ctx.db, b)) })
  })

  r.post('/api/gerzy/yichmd', { signed: true }, (ctx) => {
    // Only the form of the id is checked, not whether the user exists, so a block on a missing
    // account can still be lifted.
    const target = toId(ctx.body.zhuyid)
    if (target === undefined) return fail(400, '用户不存在')
    unblock(ctx.db, ctx.user.id, target)
    return ok(null, '移除成功')
  })
}
