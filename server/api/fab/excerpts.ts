// Publishing a quote: the author and source search, their creation, and the publish that stores the
// quote in the table the home feed reads.
import { MAX_SOURCE_CATEGORIES, SOURCE_CATEGORIES, type AuthorPick, type SourceHit } from '../../../src/types'
import type { Db } from '../../db'
import { fail, ok, type Reply } from '../../reply'
import type { Router, SignedCtx } from '../../router'
import type { AuthorRow, SourceRow } from '../../seed/quotes'
import { isRefusal, mediaAddress, storedText } from '../../input'
import { payDailyTask } from '../wod/tasks'

/** The most rows a search answers. */
export const SEARCH_LIMIT = 20

/** The source table keeps a work's name between book-title marks, as the feed shows it. */
export function bareName(name: string): string {
  // Strips the marks only when they enclose the whole text: 《望岳》 becomes 望岳, while a name with
  // just one of them is returned unchanged.
  const m = /^《(.*)》$/.exec(name)
  return m ? m[1] : name
}

/**
 * The reverse of `bareName`. Give it a bare name only, or the stored title ends up with doubled
 * marks.
 */
const titled = (name: string) => `《${name}》`

/**
 * For comparing only: names are stored with their own letter case.
 */
const fold = (text: string) => text.trim().toLowerCase()

/** Rows whose name holds `keyword`: the exact name first, then names that start with it, then by fans. */
function search<T extends { F_IN_FENSS: number }>(
  rows: Iterable<T>,
  keyword: unknown,
  nameOf: (row: T) => string,
): T[] {
  // A keyword that is neither text nor a number becomes "". Every name contains and starts with
  // "", so such a search lists the rows with the most fans.
  const key = typeof keyword === 'string' || typeof keyword === 'number' ? fold(String(keyword)) : ''
  // For the keyword 李白, the name 李白 ranks 0, a longer name that begins with it ranks 1, and one
  // that holds it further in ranks 2.
  const rank = (row: T) => {
    const name = fold(nameOf(row))
    return name === key ? 0 : name.startsWith(key) ? 1 : 2
  }
  // The limit is applied after sorting; cutting earlier could drop the exact match from a long
  // list.
  return [...rows]
    .filter((row) => fold(nameOf(row)).includes(key))
    .sort((a, b) => rank(a) - rank(b) || b.F_IN_FENSS - a.F_IN_FENSS)
    .slice(0, SEARCH_LIMIT)
}

/**
 * Copies only what the picker shows, so the introduction, the fan count and the creator's id stay
 * out of the answer.
 */
function authorHit(row: AuthorRow): AuthorPick {
  return { id: row.id, F_VR_NIC: row.F_VR_NIC, F_VR_TOUX: row.F_VR_TOUX, F_VR_RENZXX: row.F_VR_RENZXX }
}

function sourceHit(db: Db, row: SourceRow): SourceHit {
  let quotes = 0
  // Reads the whole quotes table for each hit. `search` returns at most 20 rows, which bounds this
  // to 20 passes per request.
  for (const quote of db.tables.quotes.values()) if (quote.sourceId === row.id) quotes += 1
  const hit: SourceHit = { id: row.id, mingc: bareName(row.mingc), fengm: row.fengm, jianj: row.jianj }
  if (quotes > 0) hit.desc = `收录${quotes}条句子`
  return hit
}

function nameTaken<T>(rows: Iterable<T>, name: string, nameOf: (row: T) => string): boolean {
  // `nameOf` lets the caller choose the form to compare, such as a source name without its marks.
  // Case and outer blanks are ignored, so "LIN" and " lin " count as the same name.
  const key = fold(name)
  for (const row of rows) if (fold(nameOf(row)) === key) return true
  return false
}

/** "" or up to three of the fixed categories, each once, joined by ",". */
function categories(value: unknown): string | Reply {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value !== 'string') return fail(400, '分类格式不正确')
  const chosen = value.split(',').map((c) => c.trim())
  const known = new Set<string>(SOURCE_CATEGORIES)
  // An empty item, as between two commas in a row, is not a known category and is refused here
  // too. A repeated one shows as a set smaller than the list: two equal names give size 1 against
  // length 2.
  if (chosen.some((c) => !known.has(c)) || new Set(chosen).size !== chosen.length)
    return fail(400, '分类不正确')
  if (chosen.length > MAX_SOURCE_CATEGORIES) return fail(400, `最多可选${MAX_SOURCE_CATEGORIES}个分类`)
  // Joins the trimmed items, so blanks typed around the commas are not stored.
  return chosen.join(',')
}

/** "YYYY-MM-DD HH:mm" in the server's own clock, as the feed's times are written. */
function stamp(date = new Date()): string {
  // `getMonth()` counts from 0, hence the + 1 below: a month value of 2 is written as 03.
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  )
}

function createAuthor(ctx: SignedCtx): Reply {
  // Fields are checked one by one and the first refusal is answered. No id is taken and nothing is
  // stored until all of them have passed.
  const toux = mediaAddress(ctx, ctx.body.toux, { label: '作者头像' })
  if (isRefusal(toux)) return toux
  const nic = storedText(ctx.body.nic, { label: '作者名称', min: 2, max: 10 })
  if (isRefusal(nic)) return nic
  const renzxx = storedText(ctx.body.renzxx, { label: '认证信息', max: 20 })
  if (isRefusal(renzxx)) return renzxx
  const jianj = storedText(ctx.body.jianj, { label: '作者简介', max: 200, multiline: true })
  if (isRefusal(jianj)) return jianj
  const authors = ctx.db.tables.authors
  // Comes after the field checks because it compares the text in the form `storedText` returned.
  if (nameTaken(authors.values(), nic, (a) => a.F_VR_NIC)) return fail(400, '该作者已存在')
  const id = ctx.db.nextId('authors')
  authors.set(id, {
    id,
    F_VR_NIC: nic,
    F_VR_TOUX: toux,
    F_TI_STATUS: 2,
    F_VR_RENZXX: renzxx,
    F_VR_JIANJ: jianj,
    F_IN_FENSS: 0,
    F_IN_CHUANGJZ_ID: ctx.user.id,
  })
  return ok(id, '创建成功')
}

function createSource(ctx: SignedCtx): Reply {
  const fengm = mediaAddress(ctx, ctx.body.fengm, { label: '封面图' })
  if (isRefusal(fengm)) return fengm
  // The marks come off before the length check, so the limits of 2 and 15 count the bare name.
  // Trimming goes first because `bareName` needs the marks at the very ends. A value that isn't
  // text goes on to `storedText` as it is.
  const typed = typeof ctx.body.mingc === 'string' ? bareName(ctx.body.mingc.trim()) : ctx.body.mingc
  const mingc = storedText(typed, { label: '出处名称', min: 2, max: 15 })
  if (isRefusal(mingc)) return mingc
  const fenl = categories(ctx.body.fenl)
  if (isRefusal(fenl)) return fenl
  const jianj = storedText(ctx.body.jianj, { label: '出处简介', max: 200, multiline: true })
  if (isRefusal(jianj)) return jianj
  const sources = ctx.db.tables.sources
  // Stored names carry the marks and `mingc` doesn't, so both are compared bare; otherwise no
  // duplicate would be found.
  if (nameTaken(sources.values(), mingc, (s) => bareName(s.mingc))) return fail(400, '该出处已存在')
  const id = ctx.db.nextId('sources')
  sources.set(id, { id, mingc: titled(mingc), fengm, jianj, F_IN_FENSS: 0, fenl })
  return ok(id, '创建成功')
}

function publish(ctx: SignedCtx): Reply {
  const yul = storedText(ctx.body.yul, { label: '摘录内容', max: 1000, multiline: true })
  if (isRefusal(yul)) return yul
  const tup = mediaAddress(ctx, ctx.body.tup, { label: '配图' })
  if (isRefusal(tup)) return tup
  const author = ctx.db.find('authors', ctx.body.zuoz)
  // Tells an author left out from an id that matches no row.
  if (!author) return fail(400, ctx.body.zuoz === '' || ctx.body.zuoz == null ? '请添加原作者' : '作者不存在')
  const chuc = ctx.body.chuc
  // Two kinds of nothing: null means that no source was given, undefined that the given id wasn't
  // found. The next check refuses only undefined, so it must stay strict.
  const source = chuc === '' || chuc === undefined || chuc === null ? null : ctx.db.find('sources', chuc)
  if (source === undefined) return fail(400, '出处不存在')
  const fl = storedText(ctx.body.fl, { label: '分类', min: 0, max: 20 })
  if (isRefusal(fl)) return fl
  const id = ctx.db.nextId('quotes')
  // The new quote and the daily-task reward belong to one action, so both are written in the same
  // transaction.
  ctx.db.transaction(() => {
    ctx.db.tables.quotes.set(id, {
      id,
      F_TE_YUL: yul,
      F_VR_TUP: tup,
      authorId: author.id,
      sourceId: source ? source.id : 0,
      F_IN_YONGHID: ctx.user.id,
      dianzs: 0,
      pingls: 0,
      F_VR_JUL: '',
      F_IN_CHUANGJSJ: stamp(),
    })
    payDailyTask(ctx.db, ctx.user.id, 'published', ctx.now())
  })
  return ok(id, '发布成功')
}

export function register(r: Router) {
  r.post('/api/fab/souszz', { signed: true }, (ctx) =>
    ok(search(ctx.db.tables.authors.values(), ctx.body.nic, (a) => a.F_VR_NIC).map(authorHit)),
  )
  r.post('/api/fab/souscc', { signed: true }, (ctx) => {
    // Strips the keyword just as `createSource` strips a new name, so a title typed with its marks
    // still matches the bare names searched below.
    const keyword = typeof ctx.body.mingc === 'string' ? bareName(ctx.body.mingc.trim()) : ctx.body.mingc
    const rows = search(ctx.db.tables.sources.values(), keyword, (s) => bareName(s.mingc))
    return ok(rows.map((s) => sourceHit(ctx.db, s)))
  })
  r.post('/api/fab/chuangjzz', { signed: true }, createAuthor)
  r.post('/api/fab/chuangjcc', { signed: true }, createSource)
  r.post('/api/fab/haojzl', { signed: true }, publish)
}
