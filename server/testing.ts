// Test-only controls under /__test/, present only when the server runs in test mode.
import type { Db, TableName } from './db'
import { httpFail, json, ok, paginate, type Reply } from './reply'
import { pushLog } from './api/xiaoxts'
import { feedPage } from './test-feed'
import { reviewWithdrawal } from './wallet'
import { review, type CertKind, type CertState } from './api/wod/certification'

const CERT_KINDS: readonly string[] = ['realname', 'creator'] satisfies CertKind[]
const CERT_STATES: readonly string[] = ['pending', 'passed', 'refused'] satisfies CertState[]

export interface LogEntry {
  method: string
  path: string
  /** JSON or form fields; uploads show the file as {mime, size}; secret values masked */
  body: unknown
  /** whether a bearer token came along (never the token) */
  auth: boolean
  time: number
}

interface FailRule {
  status: number
  body: unknown
  times: number
}

const MAX_LOG = 5000
const TEST_ROW_TEXTS = [
  '山高水长，来日方长。',
  '今天也要好好吃饭。',
  '风吹过的地方都有故事。',
  '慢慢来，比较快。',
]
const SECRET_FIELDS = new Set([
  'password',
  'token',
  'receiptdata',
  'shenfzhm',
  'shenfzzm',
  'shenfzfm',
  'identityToken',
  'authorizationCode',
])
// The key, the password digest and anything that would reach the prototype stay as they are.
const FIXED_KEYS = new Set(['id', 'password', '__proto__', 'constructor', 'prototype'])

/** Keeps the presence of a secret field visible to tests, never its value. */
export function masked(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [k, SECRET_FIELDS.has(k) && v !== '' && v != null ? '***' : v]),
  )
}

function whole(value: unknown, fallback: number, min: number, max: number): number | undefined {
  if (value === undefined) return fallback
  const n = Number(value)
  return Number.isInteger(n) && n >= min && n <= max ? n : undefined
}

export class TestControl {
  readonly log: LogEntry[] = []
  private readonly rules = new Map<string, FailRule>()

  constructor(
    private readonly db: Db,
    /** forgets what the server keeps besides the tables (guessing limits) */
    private readonly onReset: () => void = () => {},
    /** sends a frame to a user's chat sockets; answers how many got it */
    private readonly chatFrame: (userId: number, frame: unknown) => number = () => 0,
  ) {}

  record(entry: LogEntry) {
    this.log.push(entry)
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG)
  }

  /** The forced answer for the next call to `path`, if a rule is armed. */
  takeFailure(path: string): Reply | undefined {
    const rule = this.rules.get(path)
    if (!rule) return undefined
    if (--rule.times <= 0) this.rules.delete(path)
    return typeof rule.body === 'string'
      ? { status: rule.status, body: rule.body, type: 'text' }
      : { status: rule.status, body: rule.body }
  }

  handle(method: string, path: string, body: Record<string, unknown>): Reply {
    const route = `${method} ${path}`
    switch (route) {
      case 'GET /__test/log':
        return json(this.log)
      case 'GET /__test/pushes':
      case 'POST /__test/pushes':
        return json(pushLog(this.db))
      case 'POST /__test/reset':
        this.db.reset()
        pushLog(this.db).length = 0
        this.onReset()
        this.log.length = 0
        this.rules.clear()
        return json({ ok: true })
      case 'POST /__test/fail':
        return this.fail(body)
      case 'POST /__test/push': {
        const { cid, title, content, payload } = body
        if (typeof cid !== 'string' || !cid) return httpFail(400, 400, 'cid 不能为空')
        const delivered = this.db.push(cid, {
          title: String(title ?? ''),
          content: String(content ?? ''),
          payload: String(payload ?? ''),
        })
        return json({ delivered })
      }
      case 'POST /__test/chat': {
        // a frame of the chat server ("moment", "updateApplyList", "fail") to a user's open chat sockets
        const { userId, msg, data } = body
        const user = this.db.find('users', userId)
        if (!user) return httpFail(404, 404, '用户不存在')
        if (typeof msg !== 'string' || !msg) return httpFail(400, 400, 'msg 不能为空')
        return json({ delivered: this.chatFrame(user.id, { msg, data: data ?? null }) })
      }
      case 'POST /__test/token': {
        const user =
          body.userId !== undefined ? this.db.find('users', body.userId) : this.db.userByPhone(body.phone)
        if (!user) return httpFail(404, 404, '用户不存在')
        return json({ token: this.db.issueToken(user.id) })
      }
      case 'POST /__test/set':
        return this.set(body)
      case 'GET /__test/rows':
      case 'POST /__test/rows':
        return this.rows(body)
      case 'POST /__test/withdrawal': {
        // the review of an application: 2 rejects it with `reason` and gives the amount back
        const status = whole(body.status, 0, 2, 5)
        if (status === undefined || status === 0) return httpFail(400, 400, 'status 须是 2 到 5')
        const reviewed = reviewWithdrawal(
          this.db,
          body.id,
          status as 2 | 3 | 4 | 5,
          String(body.reason ?? ''),
        )
        return reviewed.ok ? json(reviewed.value) : httpFail(400, 400, reviewed.msg)
      }
      case 'POST /__test/certification': {
        // a review: `kind` realname or creator moves to `state`; a creator passed may get its `title`
        const { userId, kind, state, title } = body
        if (typeof kind !== 'string' || !CERT_KINDS.includes(kind))
          return httpFail(400, 400, 'kind 须是 realname 或 creator')
        if (typeof state !== 'string' || !CERT_STATES.includes(state))
          return httpFail(400, 400, 'state 须是 pending、passed 或 refused')
        const user = review(
          this.db,
          userId,
          kind as CertKind,
          state as CertState,
          typeof title === 'string' ? title : undefined,
        )
        if (!user) return httpFail(404, 404, '用户不存在')
        const { password: _password, ...shown } = user
        return json(shown)
      }
      case 'POST /__test/version': {
        // what the version check answers from now on: 200, 201 (forced) or 202 (optional)
        const answer = Number(body.code)
        if (answer !== 200 && answer !== 201 && answer !== 202)
          return httpFail(400, 400, 'code 须是 200、201 或 202')
        const release = this.db.tables.release.get(1)!
        const texts = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback)
        const next = {
          ...release,
          answer: answer as 200 | 201 | 202,
          F_VR_BANBH: texts(body.F_VR_BANBH, release.F_VR_BANBH),
          F_TE_GENGXMS: texts(body.F_TE_GENGXMS, release.F_TE_GENGXMS),
        }
        this.db.tables.release.set(1, next)
        return json(next)
      }
      case 'POST /__test/feed':
        return feedPage(body)
    }
    return httpFail(404, 404, '接口不存在')
  }

  private fail(body: Record<string, unknown>): Reply {
    const path = body.path
    if (typeof path !== 'string' || !path.startsWith('/api/'))
      return httpFail(400, 400, 'path 须以 /api/ 开头')
    const status = whole(body.status, 500, 200, 599)
    const times = whole(body.times, 1, 0, 1000)
    if (status === undefined || times === undefined) return httpFail(400, 400, 'status 或 times 不正确')
    if (times === 0) this.rules.delete(path)
    else
      this.rules.set(path, {
        status,
        times,
        body: body.body ?? { code: status, msg: '服务器开小差了', data: null },
      })
    return json({ ok: true })
  }

  /** A paged list for the kit's test pages: `total` rows (25 when not given), paged by `page` and `per_page`. */
  private rows(body: Record<string, unknown>): Reply {
    const total = whole(body.total, 25, 0, 5000)
    if (total === undefined) return httpFail(400, 400, 'total 须是 0 到 5000 的整数')
    const rows = Array.from({ length: total }, (_, i) => ({
      id: i + 1,
      title: `第${i + 1}条`,
      text: TEST_ROW_TEXTS[i % TEST_ROW_TEXTS.length],
    }))
    return ok(paginate(rows, body.page, body.per_page))
  }

  private set(body: Record<string, unknown>): Reply {
    const { table, id, patch } = body
    if (typeof table !== 'string' || !Object.hasOwn(this.db.tables, table))
      return httpFail(400, 400, '没有这张表')
    if (!patch || typeof patch !== 'object' || Array.isArray(patch))
      return httpFail(400, 400, 'patch 须是对象')
    const name = table as TableName
    const row = this.db.find(name, id) as Record<string, unknown> | undefined
    if (!row) return httpFail(404, 404, '没有这一行')
    for (const [k, v] of Object.entries(patch)) if (!FIXED_KEYS.has(k)) row[k] = v
    ;(this.db.tables[name] as unknown as Map<number, object>).set(Number(id), row)
    const { password: _password, ...shown } = row
    return json(shown)
  }
}
