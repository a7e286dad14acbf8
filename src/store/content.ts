// The one owner of the records that many screens show. Quotes and posts are kept once each, by id, and
// every list that shows one holds this store's object; the follow state of users, authors, sources and
// circles is kept by id beside them. The actions here are the only writers of the flags and counts on
// those records (like, favourite, follow, comments), and each sends its push trigger once, on success.
import { defineStore } from 'pinia'
import * as juq from '@/api/juq'
import { okOrToast, tellFailure } from '@/common/busy'
import { PUSH_KINDS, pushMsg } from '@/common/pushTrigger'
import { isOk } from '@/common/request'
import { isOn, sameId, toCount } from '@/common/values'
import type { Flag, FollowTarget, Id, Num } from '@/types'
import { onLogout } from './user'

/** What a record is: a quote, or a post (a short video is a post). */
export type RecordKind = 'quote' | 'post'

/** Whose follow state is kept. */
export type FollowKind = 'user' | 'author' | 'source' | 'circle'

/** The fields the store reads and writes on a quote or post record; the rest rides along. */
export interface ContentRow {
  F_IN_ID?: Id
  F_IN_DONGTID?: Id
  F_TI_TYPE?: Flag
  /** the sharer or poster: the owner for likes and push triggers */
  F_IN_YONGHID?: Id
  /** a quote's author */
  F_VR_ZUOZ?: Id
  pushcid?: string
  dianz?: Flag
  dianzs?: Num
  shouc?: Flag
  pingls?: Num
  /** the sharer or poster followed: 1 yes, 2 no */
  guanz?: Flag
  /** the author followed: 1 yes, 2 no */
  guanzzz?: Flag
}

export interface FollowOptions {
  /** a user follow the server took tells that user once, with this push id (as the record holds it) */
  notify?: { cid: string | null | undefined }
  /** the request leaves `type` out (a user, as the post card and the fans list send it) */
  untyped?: boolean
}

/** The follow request's `type` for each kind that has one. */
const FOLLOW_TARGET: Partial<Record<FollowKind, FollowTarget>> = { user: 1, author: 2, source: 3 }

/** Which flag of a record names the follow state of which kind, and through which id field. */
const FOLLOW_FIELDS: Partial<
  Record<FollowKind, { id: 'F_IN_YONGHID' | 'F_VR_ZUOZ'; flag: 'guanz' | 'guanzzz' }>
> = {
  user: { id: 'F_IN_YONGHID', flag: 'guanz' },
  author: { id: 'F_VR_ZUOZ', flag: 'guanzzz' },
}

/** The key a record is kept under; a post may carry its id as `F_IN_DONGTID` only. */
export function recordId(row: ContentRow): string | null {
  const id = row.F_IN_ID === '' || row.F_IN_ID == null ? row.F_IN_DONGTID : row.F_IN_ID
  return id === '' || id == null ? null : String(id)
}

/** A row of a mixed list is a quote when its `F_TI_TYPE` is 1, a post otherwise. */
export function kindOfRow(row: ContentRow): RecordKind {
  return String(row.F_TI_TYPE) === '1' ? 'quote' : 'post'
}

// One entry per record or person with a request out: what the server last took (restored when the latest
// request fails) and which request is the latest. Not reactive: nothing draws from it.
interface Pending<V> {
  latest: number
  confirmed: V
  confirmedAt: number
  out: number
}
const pending = new Map<string, Pending<unknown>>()

/**
 * Runs an optimistic change: `apply(after)` at once, then `send`. A success makes `after` the taken
 * state; when the latest request for `key` fails, the last taken state comes back. Resolves whether
 * this request was taken.
 */
async function optimistic<V>(
  key: string,
  before: V,
  after: V,
  apply: (value: V) => void,
  send: () => Promise<unknown>,
): Promise<boolean> {
  let entry = pending.get(key) as Pending<V> | undefined
  if (!entry) {
    entry = { latest: 0, confirmed: before, confirmedAt: 0, out: 0 }
    pending.set(key, entry as Pending<unknown>)
  }
  const mine = ++entry.latest
  entry.out += 1
  apply(after)
  let taken = false
  try {
    const reply = await send()
    taken = isOk(reply)
    if (!taken) okOrToast(reply)
  } catch (err) {
    if (!tellFailure(err)) console.error('content: request failed', err)
  }
  if (taken && mine > entry.confirmedAt) {
    entry.confirmed = after
    entry.confirmedAt = mine
  }
  if (!taken && mine === entry.latest) apply(entry.confirmed)
  entry.out -= 1
  if (entry.out === 0) pending.delete(key)
  return taken
}

const likeKey = (kind: RecordKind, id: string) => `like:${kind}:${id}`
const followKey = (kind: FollowKind, id: string) => `follow:${kind}:${id}`

/** What a like request names, where it is not the record's own fields. */
export interface LikeSent {
  juqid?: Id
  juqdtyhid?: Id
  pushcid?: string
}

interface LikeState {
  dianz: Flag
  dianzs: number
}

interface ContentState {
  quote: Record<string, ContentRow>
  post: Record<string, ContentRow>
  /** 1 followed, 2 not, by kind and id; a missing entry: the record on screen says */
  follows: Record<FollowKind, Record<string, Flag>>
}

export const useContentStore = defineStore('content', {
  state: (): ContentState => ({
    quote: {},
    post: {},
    follows: { user: {}, author: {}, source: {}, circle: {} },
  }),
  getters: {
    /** The store's record of `id`, if any list has brought it in. */
    recordOf(state) {
      return (kind: RecordKind, id: Id | null | undefined): ContentRow | undefined =>
        id === '' || id == null ? undefined : state[kind][String(id)]
    },
    /** The follow flag of `id`: the store's, else `shown` (the flag of the record on screen) as it is. */
    followFlag(state) {
      return (kind: FollowKind, id: Id | null | undefined, shown?: unknown): unknown => {
        const known = id === '' || id == null ? undefined : state.follows[kind][String(id)]
        return known === undefined ? shown : known
      }
    },
    /** Whether `id` is followed: the store's state, else the flag of the record on screen. */
    isFollowing(state) {
      return (kind: FollowKind, id: Id | null | undefined, shown?: unknown): boolean => {
        if (id === '' || id == null) return isOn(shown)
        const known = state.follows[kind][String(id)]
        return known === undefined ? isOn(shown) : isOn(known)
      }
    },
  },
  actions: {
    /**
     * Takes a row a list brought in and answers the store's object for it: the same object for the same
     * content in every list. A row seen before refreshes the kept record with what the server sent now,
     * except for state that a request of ours still has out.
     */
    adopt<T extends ContentRow>(kind: RecordKind, row: T): T {
      if (!row || typeof row !== 'object') return row
      const id = recordId(row)
      if (id === null) return row
      this.noteFollows(row)
      // a follow of ours still out decides the flag, whatever this older answer says
      for (const kindOf of ['user', 'author'] as const) {
        const field = FOLLOW_FIELDS[kindOf]!
        const who = row[field.id]
        if (who == null || !pending.has(followKey(kindOf, String(who)))) continue
        const value = this.follows[kindOf][String(who)]
        if (value !== undefined && row[field.flag] !== value) row[field.flag] = value
      }
      const kept = this[kind][id]
      if (!kept) {
        this[kind][id] = row
        return this[kind][id] as T
      }
      if (kept === row) return kept as T
      // the key stays as the first list spelled it (a number or its text)
      const fresh: ContentRow = { ...row }
      delete fresh.F_IN_ID
      if (pending.has(likeKey(kind, id))) {
        delete fresh.dianz
        delete fresh.dianzs
      }
      Object.assign(kept, fresh)
      return kept as T
    },

    /** A page of rows of one kind, adopted in order; a row without an id stays as it came. */
    adoptRows<T extends ContentRow>(kind: RecordKind, rows: T[]): T[] {
      return rows.map((row) => this.adopt(kind, row))
    },

    /** A page of a mixed list: quotes (`F_TI_TYPE` 1) and posts. */
    adoptMixed<T extends ContentRow>(rows: T[]): T[] {
      return rows.map((row) => (row && typeof row === 'object' ? this.adopt(kindOfRow(row), row) : row))
    },

    /** Learns the follow states a row carries, unless a follow of ours is out for them. */
    noteFollows(row: ContentRow) {
      for (const kind of ['user', 'author'] as const) {
        const field = FOLLOW_FIELDS[kind]!
        const who = row[field.id]
        const flag = row[field.flag]
        if (who == null || who === '' || flag === undefined || flag === null || flag === '') continue
        this.noteFollow(kind, who, flag)
      }
    },

    /** Learns one follow state from a record the server sent (a profile, a home page, a detail). */
    noteFollow(kind: FollowKind, id: Id | null | undefined, flag: unknown) {
      if (id === '' || id == null || flag === undefined || flag === null || flag === '') return
      const key = String(id)
      if (pending.has(followKey(kind, key))) return
      const value: Flag = isOn(flag) ? 1 : 2
      if (this.follows[kind][key] !== value) this.follows[kind][key] = value
    },

    /**
     * Sets the follow state of `id` everywhere at once, without a request: the kept state and the flag
     * of every kept record of that user or author.
     */
    markFollow(kind: FollowKind, id: Id, value: 1 | 2) {
      const key = String(id)
      this.follows[kind][key] = value
      const field = FOLLOW_FIELDS[kind]
      if (!field) return
      for (const records of [this.quote, this.post]) {
        for (const record of Object.values(records)) {
          if (sameId(record[field.id], key) && record[field.flag] !== value) record[field.flag] = value
        }
      }
    },

    /**
     * Follows (`on`) or unfollows `id`: shown at once everywhere, sent, taken back when refused or failed
     * (the failure is told). A user's follow that was taken sends the push trigger once when `notify`
     * names the receiver's push id. Resolves whether the server took it.
     */
    setFollow(kind: FollowKind, id: Id, on: boolean, options: FollowOptions = {}): Promise<boolean> {
      const key = String(id)
      const target = FOLLOW_TARGET[kind]
      if (key === '' || target === undefined) return Promise.resolve(false)
      const before: 1 | 2 = this.isFollowing(kind, key) ? 1 : 2
      const body = options.untyped && kind === 'user' ? { yonghid: id } : { yonghid: id, type: target }
      const taken = optimistic<1 | 2>(
        followKey(kind, key),
        before,
        on ? 1 : 2,
        (value) => this.markFollow(kind, id, value),
        () => (on ? juq.guanzyh(body) : juq.quxgzyh(body)),
      )
      return taken.then((ok) => {
        if (ok && on && kind === 'user' && options.notify)
          void pushMsg(options.notify.cid, PUSH_KINDS.followed.kind, '', id)
        return ok
      })
    },

    follow(kind: FollowKind, id: Id, options?: FollowOptions): Promise<boolean> {
      return this.setFollow(kind, id, true, options)
    },

    unfollow(kind: FollowKind, id: Id, options?: FollowOptions): Promise<boolean> {
      return this.setFollow(kind, id, false, options)
    },

    /**
     * Sets the like state of a record without a request: the flag, and the count by one when the flag
     * changes. `holder` is a row a list keeps apart from the store (a video with its own play state); it
     * is written alike.
     */
    markLike(kind: RecordKind, holder: ContentRow, value: Flag) {
      const id = recordId(holder)
      const kept = id === null ? undefined : this[kind][id]
      for (const row of kept && kept !== holder ? [kept, holder] : [holder]) {
        const was = isOn(row.dianz)
        const now = isOn(value)
        row.dianz = now ? 1 : 2
        if (was !== now) row.dianzs = Math.max(0, toCount(row.dianzs) + (now ? 1 : -1))
      }
    },

    /**
     * Likes the record, or takes the like back when it is liked: shown at once with its count, sent with
     * the record's own id and owner, taken back when refused or failed (told). A like the server took
     * sends the push trigger once to the owner. `sent` overrides what names the content and its owner
     * (a detail page names the content by its query's id). Resolves whether the server took it.
     */
    toggleLike(kind: RecordKind, holder: ContentRow, sent: LikeSent = {}): Promise<boolean> {
      const id = recordId(holder)
      const kept = id === null ? undefined : this[kind][id]
      const shown = kept ?? holder
      const liking = !isOn(shown.dianz)
      const before: LikeState = { dianz: shown.dianz ?? 2, dianzs: toCount(shown.dianzs) }
      const after: LikeState = {
        dianz: liking ? 1 : 2,
        dianzs: Math.max(0, before.dianzs + (liking ? 1 : -1)),
      }
      const apply = (state: LikeState) => {
        for (const row of kept && kept !== holder ? [kept, holder] : [holder]) {
          row.dianz = state.dianz
          row.dianzs = state.dianzs
        }
      }
      const contentId = sent.juqid ?? holder.F_IN_ID ?? holder.F_IN_DONGTID ?? ''
      const owner = sent.juqdtyhid ?? holder.F_IN_YONGHID ?? ''
      const cid = 'pushcid' in sent ? sent.pushcid : holder.pushcid
      const taken = optimistic(likeKey(kind, id ?? String(contentId)), before, after, apply, () =>
        juq.dianz({
          juqid: contentId,
          type: liking ? 1 : 2,
          category: kind === 'quote' ? 1 : 2,
          juqdtyhid: owner,
        }),
      )
      return taken.then((ok) => {
        if (ok && liking) {
          const { kind: notice } = kind === 'quote' ? PUSH_KINDS.quoteLiked : PUSH_KINDS.postLiked
          void pushMsg(cid, notice, contentId, owner)
        }
        return ok
      })
    },

    /** A quote's favourite state after the folder chooser saved it. */
    setFavourite(quoteId: Id, value: Flag) {
      const kept = this.quote[String(quoteId)]
      if (kept) kept.shouc = isOn(value) ? 1 : 2
    },

    /**
     * A comment the server took on the content `id`: its count grows by one and the owner is told once.
     * `cid` and `owner` are the owner's push id and user id from the record on screen.
     */
    commented(kind: RecordKind, id: Id, owner: { cid: string | null | undefined; userId: Id }) {
      const kept = this[kind][String(id)]
      if (kept) kept.pingls = toCount(kept.pingls) + 1
      const { kind: notice } = kind === 'quote' ? PUSH_KINDS.quoteCommented : PUSH_KINDS.postCommented
      void pushMsg(owner.cid, notice, id, owner.userId)
    },

    /** A gift the server took for the content `id`: the owner is told once. */
    gifted(kind: RecordKind, id: Id, owner: { cid: string | null | undefined; userId: Id }) {
      const { kind: notice } = kind === 'quote' ? PUSH_KINDS.quoteGift : PUSH_KINDS.postGift
      void pushMsg(owner.cid, notice, id, owner.userId)
    },
  },
})

// the next account sees its own likes and follows, never the last one's
onLogout(() => {
  pending.clear()
  useContentStore().$reset()
})
