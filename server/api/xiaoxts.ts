// /api/xiaoxts: notices. The push trigger names its receiver; the stand-in believes it only when the
// interaction it reports is on record (a like of, a comment on or a gift to the receiver's content, a
// follow of the receiver), tells each interaction once, and pushes only to a push client id that the receiver's own
// sign-in registered.
import type { InteractionNotice, NoticeKind, PushMessage } from '../../src/types'
import { text } from '../auth'
import { hasBlocked } from '../blocks'
import { serverTime, type NoticeRow } from '../seed/interactions'
import type { Db, UserRow } from '../db'
import { fail, ok, paginateBy } from '../reply'
import type { Router, SignedCtx } from '../router'
import { toId, toNumber } from '../input'
import { commentable } from './juq/comments'
import { findFollow } from './juq/follows'
import { findLike } from './juq/likes'
import { hasLiked, newestAnswer, pairOf } from '../matching'

/** What a trigger reports, once its interaction has been found. */
export interface Interaction {
  /** the quote or post concerned, 0 when none */
  contentId: number
  /** names the interaction, so that it is told once ("like:12") */
  about: string
  /** the other user the notice names, when it is not the sender (a match told to the one who made it) */
  actorId?: number
}

const noticesTo = (db: Db) => db.tables.notices.index('to', (n) => n.toUser)

const NOTICE_PAGE_MAX = 20
function clampPerPage(value: unknown): number {
  const n = toNumber(value)
  return Number.isSafeInteger(n) && n >= 1 ? Math.min(n, NOTICE_PAGE_MAX) : 10
}

/** A notice as the list shows it: who acted, and what they did. */
function noticeRow(db: Db, n: NoticeRow): InteractionNotice {
  const actor = db.find('users', n.F_IN_YONGHJ)
  const kind = Object.hasOwn(KINDS, n.F_TI_LEIX) ? KINDS[n.F_TI_LEIX as NoticeKind] : undefined
  return {
    F_IN_ID: n.id,
    F_TI_LEIX: n.F_TI_LEIX,
    F_IN_YONGHJ: n.F_IN_YONGHJ,
    F_IN_JUQDTID: n.F_IN_JUQDTID,
    F_IN_CHUANGJSJ: n.F_IN_CHUANGJSJ,
    F_VR_NIC: actor?.F_VR_NIC ?? '',
    F_VR_TOUX: actor?.F_VR_TOUX ?? '',
    F_TE_NEIR: n.F_TI_LEIX === 12 ? '和你匹配成功' : (kind?.text ?? ''),
  }
}

/** Finds the interaction a trigger of one kind reports, or answers why it is refused. */
export type NoticeCheck = (ctx: SignedCtx, receiver: UserRow) => Interaction | string

const NOT_FOUND = '没有找到要通知的互动'
const MAX_CID = 200

function likeCheck(category: 1 | 2): NoticeCheck {
  return (ctx, receiver) => {
    const contentId = toId(ctx.body.id)
    const like = contentId === undefined ? undefined : findLike(ctx.db, ctx.user.id, category, contentId)
    if (!like || like.ownerId !== receiver.id) return NOT_FOUND
    // one notice per liker, content and kind, however often the like is taken back and given again
    return { contentId: like.contentId, about: `like:${ctx.user.id}:${category}:${like.contentId}` }
  }
}

function told(ctx: SignedCtx, about: string): boolean {
  for (const n of ctx.db.tables.notices.values()) if (n.about === about) return true
  return pushLog(ctx.db).some((p) => p.about === about)
}

function addNotice(ctx: SignedCtx, receiver: UserRow, kind: NoticeKind, found: Interaction): void {
  const id = ctx.db.nextId('notices')
  ctx.db.tables.notices.set(id, {
    id,
    toUser: receiver.id,
    F_TI_LEIX: kind,
    F_IN_YONGHJ: found.actorId ?? ctx.user.id,
    F_IN_JUQDTID: found.contentId,
    F_IN_CHUANGJSJ: serverTime(new Date()),
    read: false,
    about: found.about,
  })
}

// Every gift is one interaction: a trigger tells the newest gift not told yet.
function giftCheck(type: 1 | 2): NoticeCheck {
  return (ctx, receiver) => {
    const contentId = toId(ctx.body.id)
    const gifts = [...ctx.db.tables.giftRecords.values()]
      .filter(
        (g) =>
          g.F_IN_DASRID === ctx.user.id &&
          g.F_TI_TYPE === type &&
          g.F_IN_JUQDTID === contentId &&
          g.F_IN_SHOURID === receiver.id,
      )
      .sort((a, b) => b.id - a.id)
    if (!gifts.length || contentId === undefined) return NOT_FOUND
    const gift = gifts.find((g) => !told(ctx, `gift:${g.id}`)) ?? gifts[0]
    return { contentId, about: `gift:${gift.id}` }
  }
}

// Every comment (or reply) is one interaction: a trigger tells the newest one on the receiver's content
// not told yet.
function commentCheck(kind: 1 | 2): NoticeCheck {
  return (ctx, receiver) => {
    const contentId = toId(ctx.body.id)
    if (contentId === undefined || commentable(ctx.db, kind, contentId)?.ownerId !== receiver.id)
      return NOT_FOUND
    const mine = ctx.db.tables.comments
      .filter((c) => c.F_IN_YONGHID === ctx.user.id && c.kind === kind && c.contentId === contentId)
      .sort((a, b) => b.id - a.id)
    if (!mine.length) return NOT_FOUND
    const comment = mine.find((c) => !told(ctx, `comment:${c.id}`)) ?? mine[0]
    return { contentId, about: `comment:${comment.id}` }
  }
}

// Every private message is one interaction: a trigger tells the sender's newest message to the receiver.
const RECENT_MESSAGES = 50
const messageCheck: NoticeCheck = (ctx, receiver) => {
  // a receiver who blocked the sender hears nothing of them
  if (hasBlocked(ctx.db, receiver.id, ctx.user.id)) return NOT_FOUND
  const me = String(ctx.user.id)
  const recent = ctx.db.messages.between(me, String(receiver.id), Number.MAX_SAFE_INTEGER, RECENT_MESSAGES)
  const newest = recent.filter((m) => m.senderId === me && !m.withheld).pop()
  return newest ? { contentId: 0, about: `im:${newest.id}` } : NOT_FOUND
}

const matchLikeCheck: NoticeCheck = (ctx, receiver) =>
  hasLiked(ctx.db, ctx.user.id, receiver.id)
    ? { contentId: 0, about: `matchlike:${ctx.user.id}:${receiver.id}` }
    : NOT_FOUND

// An answer in matching tells the first liker (`cis` 1) and the one who answered (`cis` 2, to themselves:
// the notice then names the first liker).
const matchAnswerCheck: NoticeCheck = (ctx, receiver) => {
  const cis = toNumber(ctx.body.cis)
  if (cis === 1) {
    const pair = pairOf(ctx.db, ctx.user.id, receiver.id)
    return pair ? { contentId: 0, about: `pair:${pair.id}:1` } : NOT_FOUND
  }
  if (cis !== 2 || receiver.id !== ctx.user.id) return NOT_FOUND
  const pair = newestAnswer(ctx.db, ctx.user.id)
  return pair ? { contentId: 0, about: `pair:${pair.id}:2`, actorId: pair.targetId } : NOT_FOUND
}

/** Whether a trigger tells its sender: only the answer's copy to the one who answered. */
const toSelf = (kind: NoticeKind, ctx: SignedCtx) => kind === 12 && toNumber(ctx.body.cis) === 2

/**
 * The kinds the stand-in can check, by the interaction each reports. A feature that sends another kind
 * registers its check here; until then that kind is refused.
 */
export const noticeChecks = new Map<NoticeKind, NoticeCheck>([
  [1, messageCheck],
  [2, likeCheck(1)],
  [3, likeCheck(2)],
  [4, commentCheck(1)],
  [5, commentCheck(2)],
  [6, giftCheck(1)],
  [7, giftCheck(2)],
  [10, matchLikeCheck],
  [12, matchAnswerCheck],
  [
    11,
    (ctx, receiver) => {
      const follow = findFollow(ctx.db, ctx.user.id, 1, receiver.id)
      return follow ? { contentId: 0, about: `follow:${ctx.user.id}:${receiver.id}` } : NOT_FOUND
    },
  ],
])

const KINDS: Record<
  NoticeKind,
  { title: string; text: string; page: (n: Interaction, actor: number) => string }
> = {
  1: { title: '新私信', text: '给你发来一条私信', page: (_, a) => `/pages/scroll/chat?id=${a}` },
  2: { title: '收到点赞', text: '赞了你分享的句子', page: (n) => `/pages/other/judetail?id=${n.contentId}` },
  3: { title: '收到点赞', text: '赞了你的动态', page: (n) => `/pages/other/dongdetail?id=${n.contentId}` },
  4: {
    title: '收到评论',
    text: '评论了你分享的句子',
    page: (n) => `/pages/other/judetail?id=${n.contentId}`,
  },
  5: { title: '收到评论', text: '评论了你的动态', page: (n) => `/pages/other/dongdetail?id=${n.contentId}` },
  6: {
    title: '收到打赏',
    text: '打赏了你分享的句子',
    page: (n) => `/pages/other/judetail?id=${n.contentId}`,
  },
  7: { title: '收到打赏', text: '打赏了你的动态', page: (n) => `/pages/other/dongdetail?id=${n.contentId}` },
  9: { title: '官方消息', text: '发来一条官方消息', page: () => '/pages/message/guanfang' },
  10: { title: '有人喜欢你', text: '在匹配中喜欢了你', page: () => '/pages/tabbar/index?from=ppts' },
  11: { title: '新的关注', text: '关注了你', page: (_, a) => `/pages/scroll/tadezhuye?id=${a}` },
  12: { title: '匹配成功', text: '回应了你的喜欢', page: () => '/pages/tabbar/index?from=ppts' },
}

function kindOf(value: unknown): NoticeKind | undefined {
  const n = toNumber(value)
  return Object.hasOwn(KINDS, n) ? (n as NoticeKind) : undefined
}

function actorOf(ctx: SignedCtx, found: Interaction): UserRow {
  return (found.actorId !== undefined && ctx.db.find('users', found.actorId)) || ctx.user
}

/** The push a receiver's device shows for a notice. */
export function pushFor(kind: NoticeKind, n: Interaction, actor: UserRow): PushMessage {
  const k = KINDS[kind]
  const name = actor.F_VR_NIC || '有人'
  // a match told to the one who made it names the other
  const content = n.actorId !== undefined ? `你和${name}匹配成功` : `${name}${k.text}`
  return { title: k.title, content, payload: k.page(n, actor.id) }
}

/** A trigger the stand-in accepted: whom it told of what, and how many devices got the push. */
export interface PushLogEntry {
  kind: NoticeKind
  from: number
  to: number
  about: string
  delivered: number
  time: number
}

const PUSH_LOG_MAX = 200
const pushLogs = new WeakMap<Db, PushLogEntry[]>()

/** The latest accepted triggers of a database, oldest first (the test routes read it). */
export function pushLog(db: Db): PushLogEntry[] {
  let log = pushLogs.get(db)
  if (!log) pushLogs.set(db, (log = []))
  return log
}

function logPush(db: Db, entry: PushLogEntry): void {
  const log = pushLog(db)
  log.push(entry)
  if (log.length > PUSH_LOG_MAX) log.splice(0, log.length - PUSH_LOG_MAX)
}

export function register(r: Router) {
  // `type` 1: how many notices are unread; 2: the user has read them all
  r.post('/api/xiaoxts/hudtzfwzx', { signed: true }, (ctx) => {
    const type = text(ctx.body.type)
    const mine = noticesTo(ctx.db).rows(ctx.user.id)
    if (type === '1') return ok(mine.filter((n) => !n.read).length)
    if (type !== '2') return fail(400, '类型不正确')
    ctx.db.transaction(() => {
      for (const n of mine) if (!n.read) ctx.db.tables.notices.set(n.id, { ...n, read: true })
    })
    return ok(null, '已读')
  })

  r.post('/api/xiaoxts/hudtz', { signed: true }, (ctx) => {
    const rows = noticesTo(ctx.db)
      .rows(ctx.user.id)
      .sort((a, b) => b.F_IN_CHUANGJSJ.localeCompare(a.F_IN_CHUANGJSJ) || b.id - a.id)
    const page = paginateBy(rows, { page: ctx.body.page, per_page: clampPerPage(ctx.body.per_page) })
    return ok({ ...page, data: page.data.map((n) => noticeRow(ctx.db, n)) })
  })

  r.post('/api/xiaoxts/tuis', { signed: true }, (ctx) => {
    const { cid, yonghy } = ctx.body
    const kind = kindOf(ctx.body.type)
    if (!kind) return fail(400, '通知类型不正确')
    if (cid !== undefined && (typeof cid !== 'string' || cid.length > MAX_CID))
      return fail(400, '推送标识不正确')
    const receiver = ctx.db.find('users', yonghy)
    if (!receiver) return fail(400, '接收通知的用户不存在')
    const check = noticeChecks.get(kind)
    if (!check) return fail(400, '暂不支持该类通知')
    const found = check(ctx, receiver)
    if (typeof found === 'string') return fail(400, found)
    // acting on one's own content tells nobody
    if (receiver.id === ctx.user.id && !toSelf(kind, ctx)) return ok({ delivered: 0 }, '无需通知')
    if (told(ctx, found.about)) return ok({ delivered: 0 }, '已通知')
    // a chat message is told by its push alone: the interaction notices list no chat
    if (kind !== 1) addNotice(ctx, receiver, kind, found)
    // only a device of the receiver: a trigger cannot address somebody else's
    const delivered =
      typeof cid === 'string' && cid !== '' && ctx.db.pushOwner(cid) === receiver.id
        ? ctx.db.push(cid, pushFor(kind, found, actorOf(ctx, found)))
        : 0
    logPush(ctx.db, {
      kind,
      from: ctx.user.id,
      to: receiver.id,
      about: found.about,
      delivered,
      time: Date.now(),
    })
    return ok({ delivered }, '已通知')
  })
}
