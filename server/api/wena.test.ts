// @vitest-environment node
// The copywriting library's categories and pages, the day's copies and their refill by a settled view.
import { randomBytes } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { NO_VIEW, VIEW_USED } from '../adviews'
import { useStandin } from '../test/harness'
import { COPIES_PER_VIDEO, COPIES_USED_UP, FREE_COPIES, VIDEOS_A_DAY } from './wena'

/**
 * Exercises the copywriting endpoints through the `h` harness, as an ordinary user (`DEMO`) and a
 * member (`VIP`). The copy tests spend the day's allowance with `copy`, then try to win more with
 * `refill`, which needs the id of a settled ad view from `h.watchedView`.
 */
const h = useStandin()
const DEMO = 10001
const VIP = 10003
let demo: string

beforeEach(async () => {
  demo = await h.tokenFor({ userId: DEMO })
})

const copy = (token = demo) => h.json('/api/wena/fuz', {}, token)
const refill = (viewId: unknown, token = demo) => h.json('/api/wena/fuzcs', { video_id: viewId }, token)
/**
 * Counting spends the copies: with three left, three calls answer 200, the fourth is refused and
 * the result is 3. The cap of 100 ends the loop for members, who are not refused, so 100 stands
 * for no limit.
 */
async function copiesLeft(token = demo): Promise<number> {
  let n = 0
  while ((await copy(token)).code === 200 && n < 100) n++
  return n
}

describe('the library', () => {
  it('lists the categories in order and pages a category by ten', async () => {
    const cats = (await h.json('/api/wena/fenl')).data as { F_IN_ID: number; F_VR_FENLMC: string }[]
    expect(cats[0]).toEqual({ F_IN_ID: 1, F_VR_FENLMC: '早安' })
    const page = async (n: unknown, fenlid: unknown = 1) =>
      (await h.json('/api/wena/wena', { fenlid, page: n })).data as {
        data: { F_TE_WENA: string }[]
        last_page: number
      }
    // Lengths 10, 5 and 0 on pages 1, 3 and 4 fit 25 texts; page 3 is asked as a string to show
    // that both forms work.
    const [p1, p3, p4] = [await page(1), await page('3'), await page(4)]
    expect([p1.data.length, p3.data.length, p4.data.length, p1.last_page]).toEqual([10, 5, 0, 3])
    expect(p1.data[0].F_TE_WENA).toMatch(/^早安/)
    expect((await page(1, 2)).last_page).toBe(1)
  })

  it.each([[undefined], ['x'], [{ toString: 1 }], [-1], [99999]])(
    'answers an empty page for category %j',
    async (fenlid) => {
      const reply = await h.json('/api/wena/wena', { fenlid, page: 1 })
      expect(reply.code).toBe(200)
      expect(reply.data.data).toEqual([])
    },
  )
})

describe('copies', () => {
  it('are counted a day for others and free for members; signed out none', async () => {
    expect(await copiesLeft()).toBe(FREE_COPIES)
    expect(await copy()).toMatchObject({ code: 201, msg: COPIES_USED_UP })
    expect(await copiesLeft(await h.tokenFor({ userId: VIP }))).toBe(100)
    expect((await h.json('/api/wena/fuz', {})).code).not.toBe(200)
  })

  it('come back only for a view the network settled, once', async () => {
    // Uses up the free copies first, so that the later counts show only what a refill added.
    await copiesLeft()
    expect(await refill(undefined)).toMatchObject({ code: 400, msg: NO_VIEW })
    expect(await refill(randomBytes(16).toString('hex'))).toMatchObject({ code: 400, msg: NO_VIEW })
    const unsettled = (await h.json('/api/advert/getPreload', { brand: 'x' }, demo)).data as string
    expect(await refill(unsettled)).toMatchObject({ code: 400, msg: NO_VIEW })
    expect(await copiesLeft()).toBe(0)

    const viewId = await h.watchedView(demo)
    const other = await h.tokenFor({ userId: 10004 })
    // Another user's attempt is refused without using up the view, as the owner's claim right
    // after it still succeeds.
    expect(await refill(viewId, other)).toMatchObject({ code: 400, msg: NO_VIEW })
    expect(await refill(viewId)).toMatchObject({ code: 200 })
    expect(await refill(viewId)).toMatchObject({ code: 400, msg: VIEW_USED })
    // With 3 used and 10 granted the day's limit is 13, which leaves exactly 10.
    expect(await copiesLeft()).toBe(COPIES_PER_VIDEO)
  })

  it('come back for a bounded number of videos a day', async () => {
    for (let i = 0; i < VIDEOS_A_DAY; i++) expect((await refill(await h.watchedView(demo))).code).toBe(200)
    // This view is fresh and settled, so only the day's limit on videos can refuse it.
    expect((await refill(await h.watchedView(demo))).code).toBe(400)
  })
})
