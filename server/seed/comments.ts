// Comments with one level of replies, their likes and reports, the gifts to quotes and posts that make
// up the gift rankings, and the browsing records. The newest quotes (the first feed pages) and the posts
// carry dozens of comments and givers; every other quote none, so each count matches its list.
import type { GiftRecordRow } from './money'
import { COMMENTER_COUNT, FIRST_COMMENTER_ID } from './commenters'
import { seedGifts } from './gifts'
import { serverTime } from './interactions'
import { prng, type QuoteRow } from './quotes'

/** 1 a quote, 2 a post */
export type CommentKind = 1 | 2

export interface CommentRow {
  id: number
  kind: CommentKind
  contentId: number
  /** the writer */
  F_IN_YONGHID: number
  /** 0 for a comment on the content, else the comment it answers (always a top-level one) */
  parentId: number
  F_TE_PINGLNR: string
  /** ms */
  createdAt: number
  /** likes, including those not kept as rows (the seeded crowd's) */
  pldzs: number
}

/** One user's like of one comment. */
export interface CommentLikeRow {
  id: number
  commentId: number
  F_IN_YONGHID: number
}

export interface CommentReportRow {
  id: number
  commentId: number
  /** the reporter */
  F_IN_YONGHID: number
  /** the reason's `F_IN_ID` */
  yuany: number
  time: number
}

/** The signed-in user saw a quote (1) or a post (2); one row per item, its time the latest view. */
export interface BrowsingRow {
  id: number
  F_IN_YONGHID: number
  liullx: CommentKind
  liulnrid: number
  time: number
}

/** Content ids a seeded comment or gift may point at, newest first. */
export interface SeedTargets {
  quotes: Pick<QuoteRow, 'id' | 'F_IN_YONGHID'>[]
  posts: { id: number; F_IN_YONGHID: number; createdAt: number }[]
}

const DEMO_USER = 10001
const HOUR = 3_600_000
/** The quotes of the first feed pages that carry comments and gifts. */
export const BUSY_QUOTES = 40
/** The newest posts that carry comments and gifts. */
export const BUSY_POSTS = 12
/** Today's card is opened by id, so it carries comments too. */
export const TODAY_QUOTE_ID = 14708

const COMMENTS = [
  '写得真好，说到心里去了。',
  '每次看到这句话都会想起一个人。',
  '收藏了，睡前再读一遍。',
  '今天心情不好，看到这句突然被治愈了。',
  '这句话我抄在了本子的第一页。',
  '原来不止我一个人这样想。',
  '读了三遍，越读越有味道。',
  '配图也太好看了吧！',
  '想把这句话送给正在努力的自己。',
  '简单的字，却很有力量。',
  '每天来这里看看，像和老朋友聊天。',
  '这就是我想说却说不出来的话。',
  '好温柔的句子，谢谢分享。',
  '看完想给家里打个电话。',
  '愿我们都能被生活温柔以待。',
  '很喜欢这种慢慢的感觉。',
  '有画面感了，像在看一部电影。',
  '第一次评论，实在忍不住。',
  '好喜欢！已经设成壁纸了。',
  '人间值得，这句话值得。',
  '深夜看到，眼睛有点湿。',
  '分享给了最好的朋友。',
  '读书的意义大概就在这里吧。',
  '这句话陪我度过了很难的一年。',
  '好久没有这么安静地读一句话了。',
  '写进心里了，谢谢你。',
  '明天也要加油呀。',
  '突然很想去旅行。',
  '这才是生活该有的样子。',
  '越长大越懂这句话。',
  '太有共鸣了，我也是这样。',
  '想起了小时候外婆家的院子。',
  '句子和图片都很治愈。',
  '收下这份温柔。',
  '每个字都恰到好处。',
  '给分享官点个赞！',
]

const REPLIES = [
  '同感！',
  '说得太对了。',
  '握手，我也是。',
  '哈哈，被你说中了。',
  '抱抱你，会好起来的。',
  '我也收藏了。',
  '一起加油！',
  '你的评论也很温柔。',
  '确实，越读越有感觉。',
  '我也想起了小时候。',
  '谢谢你的分享。',
  '同款心情。',
]

const commenter = (n: number) => FIRST_COMMENTER_ID + (n % COMMENTER_COUNT)

/** The contents that carry seeded comments and gifts, each with how many top-level comments. */
function busyTargets(
  targets: SeedTargets,
): { kind: CommentKind; id: number; ownerId: number; count: number }[] {
  const rand = prng(41)
  const out: { kind: CommentKind; id: number; ownerId: number; count: number }[] = []
  const quotes = [...targets.quotes].sort((a, b) => b.id - a.id)
  const busy = quotes.slice(0, BUSY_QUOTES)
  const today = quotes.find((q) => q.id === TODAY_QUOTE_ID)
  if (today && !busy.includes(today)) busy.push(today)
  busy.forEach((q, i) =>
    out.push({
      kind: 1,
      id: q.id,
      ownerId: q.F_IN_YONGHID,
      // the first cards hold dozens, later ones fewer; a few have none
      count: i < 12 ? 24 + Math.floor(rand() * 18) : i % 7 === 3 ? 0 : Math.floor(rand() * 14),
    }),
  )
  const posts = [...targets.posts].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
  for (const p of posts.slice(0, BUSY_POSTS))
    out.push({ kind: 2, id: p.id, ownerId: p.F_IN_YONGHID, count: 12 + Math.floor(rand() * 20) })
  return out
}

export function seedComments(targets: SeedTargets, now = Date.now()): CommentRow[] {
  const rand = prng(43)
  const rows: CommentRow[] = []
  const push = (row: Omit<CommentRow, 'id'>) => rows.push({ id: rows.length + 1, ...row })
  for (const t of busyTargets(targets)) {
    for (let k = 0; k < t.count; k++) {
      // older comments first, so that ids grow with time
      const createdAt = now - (t.count - k) * 5.5 * HOUR - Math.floor(rand() * HOUR)
      // the demo account wrote a few, so its own rows show "删除"
      const writer = k % 11 === 5 ? DEMO_USER : commenter(t.id + k * 7)
      const likes = Math.floor(rand() * rand() * 90)
      push({
        kind: t.kind,
        contentId: t.id,
        F_IN_YONGHID: writer,
        parentId: 0,
        F_TE_PINGLNR: COMMENTS[(t.id + k * 5) % COMMENTS.length],
        createdAt,
        pldzs: likes,
      })
      const parent = rows[rows.length - 1]
      const replies = rand() < 0.35 ? 1 + Math.floor(rand() * 3) : 0
      for (let r = 0; r < replies; r++) {
        push({
          kind: t.kind,
          contentId: t.id,
          // now and then the content's owner answers
          F_IN_YONGHID: r === 1 ? t.ownerId : commenter(t.id + k * 7 + r * 13 + 3),
          parentId: parent.id,
          F_TE_PINGLNR: REPLIES[(k + r * 3 + t.id) % REPLIES.length],
          createdAt: createdAt + (r + 1) * 0.4 * HOUR,
          pldzs: Math.floor(rand() * 12),
        })
      }
    }
  }
  return rows
}

/** The demo account's likes of a few seeded comments, so filled hearts show. */
export function seedCommentLikes(comments: CommentRow[]): CommentLikeRow[] {
  return comments
    .filter((c) => c.id % 6 === 1 && c.pldzs > 0 && c.F_IN_YONGHID !== DEMO_USER)
    .map((c, i) => ({ id: i + 1, commentId: c.id, F_IN_YONGHID: DEMO_USER }))
}

export const seedCommentReports = (): CommentReportRow[] => []
export const seedBrowsing = (): BrowsingRow[] => []

/** How many comments each content carries, by "kind:id". */
export function commentCounts(comments: CommentRow[]): Map<string, number> {
  const counts = new Map<string, number>()
  for (const c of comments)
    counts.set(`${c.kind}:${c.contentId}`, (counts.get(`${c.kind}:${c.contentId}`) ?? 0) + 1)
  return counts
}

/** Gifts from the seeded crowd to the busy contents, for their gift rankings. */
export function seedContentGifts(targets: SeedTargets, firstId = 1, now = Date.now()): GiftRecordRow[] {
  const rand = prng(47)
  const gifts = seedGifts()
  const rows: GiftRecordRow[] = []
  for (const t of busyTargets(targets)) {
    if (t.count === 0) continue
    const givers =
      t.kind === 2 ? 14 + (t.id % 9) : t.count >= 24 ? 12 + Math.floor(rand() * 20) : Math.floor(t.count / 3)
    for (let g = 0; g < givers; g++) {
      const giver = commenter(t.id * 3 + g)
      if (giver === t.ownerId) continue
      const times = 1 + Math.floor(rand() * rand() * 4)
      for (let n = 0; n < times; n++) {
        const gift = gifts[Math.floor(rand() * rand() * gifts.length)]
        const created = now - Math.floor(rand() * 20 * 24 * HOUR)
        rows.push({
          id: firstId + rows.length,
          F_IN_DASRID: giver,
          F_IN_SHOURID: t.ownerId,
          F_TI_TYPE: t.kind,
          F_IN_JUQDTID: t.id,
          F_IN_LIWID: gift.F_IN_ID,
          F_VR_LIWMC: gift.F_VR_LIWMC,
          F_VR_LIWTP: gift.F_VR_LIWTP,
          F_IN_LIWZ: Number(gift.F_VR_LIWJG),
          F_IN_CHUANGJSJ: serverTime(new Date(created)),
          created,
        })
      }
    }
  }
  return rows
}
