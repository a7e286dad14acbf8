// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it } from 'vitest'
import type { VideoItem } from '../../src/types'
import { useStandin } from '../test/harness'
import { FIRST_VIDEO_POST_ID } from '../seed/videos'

/**
 * Drives the video endpoints through the `h` harness and checks the rows and refusals that come
 * back. A token for user 10001 goes into `demo` before each test, and the request helpers send it
 * unless a test passes another viewer's. `all` walks a list to its last page, so order and totals
 * can be compared across page breaks. The expected ids and counts, such as the 17 square videos,
 * are tied to the seed data and must change with it.
 */
const h = useStandin()
let demo: string

type Body<T = unknown> = { code: number | string; msg: string; data: T }
type Page = { data: VideoItem[]; last_page: number; total: number }

/**
 * The default token is read at each call, so the helpers pick up the `demo` set by beforeEach
 * although they are defined before it has a value.
 */
const call = <T = unknown>(path: string, body: unknown = {}, token = demo) =>
  h.json<Body<T>>(path, body, token)
const feed = (page: number, token = demo) => call<Page>('/api/ship/lieb', { page, per_page: 10 }, token)
const play = (dongtid: unknown, page = 1, token = demo) =>
  call<Page>('/api/guangc/dongtsplb', { page, dongtid, per_page: 5 }, token)

/** Every page of a list, one after another. */
async function all(get: (page: number) => Promise<Body<Page>>) {
  const rows: VideoItem[] = []
  for (let n = 1; ; n++) {
    const { data } = await get(n)
    rows.push(...data.data)
    // The latest reply's `last_page` ends the loop: 17 rows at ten a page take two requests, and a
    // list reporting 0 pages still stops after the first.
    if (n >= data.last_page) return { rows, last: data.last_page, total: data.total }
  }
}

/**
 * Absent from the feed, yet it opens by id for the demo user.
 */
const HOME_ONLY = 3014
/**
 * Absent from the feed too; it opens for its poster, 10004, and is refused to user 10001.
 */
const POSTER_ONLY = 3015

beforeEach(async () => {
  demo = await h.tokenFor({ userId: 10001 })
})

describe('the video feed', () => {
  it('pages the square videos newest first, each with its poster, clip and cover', async () => {
    const first = await feed(1)
    expect(first.code).toBe(200)
    expect(first.data.data).toHaveLength(10)
    const { rows, last, total } = await all(feed)
    expect([last, total, rows.length]).toEqual([2, 17, 17])
    // Seventeen distinct ids show that no video is repeated across the page break.
    expect(new Set(rows.map((v) => v.F_IN_ID)).size).toBe(17)
    expect(rows.map((v) => v.F_IN_ID)).not.toContain(HOME_ONLY)
    expect(rows.map((v) => v.F_IN_ID)).not.toContain(POSTER_ONLY)

    const media = fileURLToPath(new URL('../seed/media/', import.meta.url))
    // the clips seeded for the video feed; the square's own video posts have theirs
    for (const v of rows.filter((row) => Number(row.F_IN_ID) >= FIRST_VIDEO_POST_ID)) {
      expect(v).toMatchObject({
        nickname: expect.stringMatching(/\S/),
        F_TE_DONGTNR: expect.stringMatching(/\p{Script=Han}/u),
        F_TE_TUPHSP: expect.stringMatching(/^\/seed-media\/video-\d\.mp4$/),
        F_VR_FENGM: expect.stringMatching(/^\/seed-media\/video-\d\.jpg$/),
      })
      // A served path such as /seed-media/video-1.mp4 is looked up as video-1.mp4 in the seed
      // media folder, so a row naming a file that is not there fails here.
      for (const file of [v.F_TE_TUPHSP, v.F_VR_FENGM, v.avatar])
        expect(existsSync(join(media, file.replace('/seed-media/', '')))).toBe(true)
    }
    // one poster shows up several times, so a follow marks more than one video
    const byPoster = rows.filter((v) => v.F_IN_YONGHID === rows[0].F_IN_YONGHID)
    expect(byPoster.length).toBeGreaterThan(1)
    // the page past the last comes back without rows
    expect((await feed(3)).data.data).toEqual([])
  })

  it('serves the clips as video', async () => {
    const { data } = await feed(1)
    const res = await h.fetch(data.data[0].F_TE_TUPHSP)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^video\/mp4/)
  })

  it("marks the viewer's follows and likes, and a like of a video counts", async () => {
    const rows = (await all(feed)).rows
    // The demo user starts out following these two posters; `guanz` is 1 for a followed poster and
    // 2 for the others.
    const followed = (v: VideoItem) => [10003, 10005].includes(Number(v.F_IN_YONGHID))
    for (const v of rows) expect(v.guanz).toBe(followed(v) ? 1 : 2)

    // The poster must be neither followed yet nor the viewer, so that the follow below has a 2 to
    // turn into 1.
    const target = rows.find((v) => !followed(v) && v.F_IN_YONGHID !== 10001)!
    const liked = await call('/api/juq/dianz', {
      juqid: target.F_IN_ID,
      type: 1,
      category: 2,
      juqdtyhid: target.F_IN_YONGHID,
    })
    expect(liked.code).toBe(200)
    await call('/api/juq/guanzyh', { yonghid: target.F_IN_YONGHID, type: 1 })
    const after = (await all(feed)).rows
    expect(after.find((v) => v.F_IN_ID === target.F_IN_ID)).toMatchObject({
      dianz: 1,
      dianzs: Number(target.dianzs) + 1,
    })
    for (const v of after.filter((v) => v.F_IN_YONGHID === target.F_IN_YONGHID)) expect(v.guanz).toBe(1)
    // another viewer sees the count, not the like
    const other = await h.tokenFor({ userId: 10006 })
    expect((await all((n) => feed(n, other))).rows.find((v) => v.F_IN_ID === target.F_IN_ID)).toMatchObject({
      dianz: 2,
      dianzs: Number(target.dianzs) + 1,
    })
  })
})

describe("a post's videos", () => {
  it('lists the opened video first, then the square videos, five to a page, without repeats', async () => {
    const feedRows = (await all(feed)).rows
    // The fifth row rather than the first, so that its move to the front shows in the order.
    const opened = feedRows[4]
    const { rows, last, total } = await all((n) => play(opened.F_IN_ID, n))
    // 17 rows at five a page make pages of 5, 5, 5 and 2.
    expect([last, total]).toEqual([4, 17])
    expect((await play(opened.F_IN_ID, 1)).data.data).toHaveLength(5)
    expect(rows.map((v) => v.F_IN_ID)).toEqual([
      opened.F_IN_ID,
      ...feedRows.filter((v) => v.F_IN_ID !== opened.F_IN_ID).map((v) => v.F_IN_ID),
    ])
    expect(rows[0]).toEqual(opened)
  })

  it.each([
    { who: 'anybody', post: HOME_ONLY, userId: 10001, opens: true },
    { who: 'another user', post: POSTER_ONLY, userId: 10001, opens: false },
    { who: 'its poster', post: POSTER_ONLY, userId: 10004, opens: true },
  ])(
    'a post seen on the home page or by its poster only: $who opens $post → $opens',
    async ({ post, userId, opens }) => {
      const token = await h.tokenFor({ userId })
      const reply = await play(post, 1, token)
      if (opens) {
        expect(reply.code).toBe(200)
        expect(reply.data.data[0].F_IN_ID).toBe(post)
        // The opened post is not one of the 17 square videos, so it adds one to the total.
        expect(reply.data.total).toBe(18)
      } else {
        // Same code and message as for an unknown id, so the reply does not tell that the post
        // exists.
        expect(reply).toMatchObject({ code: 400, msg: '视频不存在或已删除' })
      }
    },
  )

  it.each([
    ['nothing', undefined],
    ['an unknown id', 99999],
    ['a quote id', 14708],
    ['an object', { id: 2001 }],
  ])('refuses %s as the post', async (_, dongtid) => {
    expect(await play(dongtid)).toMatchObject({ code: 400, msg: '视频不存在或已删除' })
  })

  it("keeps other users' private videos out of reach of a like", async () => {
    // User 10004 is the post's real poster, so a mismatched owner cannot be the reason for the
    // refusal.
    const reply = await call('/api/juq/dianz', { juqid: POSTER_ONLY, type: 1, category: 2, juqdtyhid: 10004 })
    expect(reply).toMatchObject({ code: 400, msg: '动态不存在或已删除' })
  })
})
