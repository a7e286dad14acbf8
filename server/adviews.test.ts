// @vitest-environment node
// Rewards of rewarded ads: a view the server issued, settled by the ad network's signed callback, claimed
// once by the user it was issued to.
import { randomBytes } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { callbackSignature, NO_VIEW, OPEN_VIEWS_MAX, VIEW_USED } from './adviews'
import { useStandin } from './test/harness'

const h = useStandin()
const DEMO = 10001
let demo: string

beforeEach(async () => {
  demo = await h.tokenFor({ userId: DEMO })
})

/**
 * The default token is read at the time of the call, so it is the one beforeEach made for the
 * running test. viewId is unknown so that a missing id can be passed too.
 */
const unlock = (viewId: unknown, token = demo) => h.json('/api/wod/freeGetVip', { video_id: viewId }, token)
/**
 * Asks the server for a new view and returns its id; the view stays unsettled until a signed
 * callback arrives.
 */
const preload = async (token = demo) =>
  (await h.json('/api/advert/getPreload', { brand: 'Xiaomi MI 9' }, token)).data as string
/**
 * Returns text, not an object, because the signature covers the exact string. The same id gives
 * the same text each time, so signing one call's result and sending another's still match.
 */
const extraOf = (viewId: string) =>
  JSON.stringify({ viewId, networkPlacementId: viewId, userinfo: { id: DEMO } })

describe('the free unlock of who viewed me', () => {
  it('is refused without a view, for a view not watched to its end, and for a made-up view', async () => {
    expect(await unlock(undefined)).toMatchObject({ code: 400, msg: NO_VIEW })
    // This view was really issued, but no callback has settled it, so it counts as not watched.
    expect(await unlock(await preload())).toMatchObject({ code: 400, msg: NO_VIEW })
    // 16 random bytes in hex have the same 32-character shape as an issued id, so the refusal
    // can't rest on the format alone.
    expect(await unlock(randomBytes(16).toString('hex'))).toMatchObject({ code: 400, msg: NO_VIEW })
    // A user who never unlocked may have no row, which reads as 0.
    expect(h.standin.db.tables.freeUnlocks.get(DEMO)?.used ?? 0).toBe(0)
  })

  it('takes a settled view once, and only from the user it was issued to', async () => {
    const viewId = await h.watchedView(demo)
    const other = await h.tokenFor({ userId: 10003 })
    // The stranger's attempt comes first, so the success on the next line also shows that it
    // didn't use the view up.
    expect(await unlock(viewId, other)).toMatchObject({ code: 400, msg: NO_VIEW })
    expect(await unlock(viewId)).toMatchObject({ code: 200, msg: '领取成功' })
    // A spent view has its own message, which tells it apart from an unknown or unsettled one.
    expect(await unlock(viewId)).toMatchObject({ code: 400, msg: VIEW_USED })
    expect(h.standin.db.tables.freeUnlocks.get(DEMO)?.used).toBe(1)
  })
})

describe("the ad network's callback", () => {
  // Signatures are given as functions because the view id exists only once the test runs. The
  // third is correctly made but for transaction t2, while the request sends t1.
  it.each([
    ['no signature', () => undefined],
    ['a wrong signature', () => 'f'.repeat(64)],
    [
      'the signature of other fields',
      (viewId: string) => callbackSignature(h.standin.db, 't2', String(DEMO), extraOf(viewId)),
    ],
  ])('with %s settles nothing', async (_, sign) => {
    const viewId = await preload()
    const reply = await h.json('/api/advert/callback', {
      transId: 't1',
      userId: String(DEMO),
      extra: extraOf(viewId),
      sign: sign(viewId),
    })
    expect(reply.code).toBe(400)
    // An unlock is tried as well, since the 400 alone wouldn't show that the view stayed
    // unsettled.
    expect(await unlock(viewId)).toMatchObject({ code: 400, msg: NO_VIEW })
  })

  it('settles a view signed with the network key, once, and never one issued to someone else', async () => {
    const viewId = await preload()
    const extra = extraOf(viewId)
    const sign = callbackSignature(h.standin.db, 't1', String(DEMO), extra)
    const body = { transId: 't1', userId: String(DEMO), extra, sign }
    expect((await h.json('/api/advert/callback', body)).code).toBe(200)
    // The same callback delivered again is also answered with 200, so a repeat from the network
    // isn't treated as an error.
    expect((await h.json('/api/advert/callback', body)).code).toBe(200)
    expect((await unlock(viewId)).code).toBe(200)

    const theirs = await preload(await h.tokenFor({ userId: 10003 }))
    const claimed = { transId: 't3', userId: String(DEMO), extra: extraOf(theirs) }
    // The signature is valid for exactly these fields, so the refusal must come from the owner
    // check: the view was issued to 10003 and the callback names 10001.
    const signed = { ...claimed, sign: callbackSignature(h.standin.db, 't3', String(DEMO), extraOf(theirs)) }
    expect((await h.json('/api/advert/callback', signed)).code).toBe(400)
  })

  it('issues a bounded number of open views per user', async () => {
    // None of these views is settled or claimed, so they all stay open and fill the limit; the
    // next request gets 429. The count works only if the user starts without open views.
    for (let i = 0; i < OPEN_VIEWS_MAX; i++) expect(await preload()).toMatch(/^[0-9a-f]{32}$/)
    expect(await h.json('/api/advert/getPreload', { brand: 'x' }, demo)).toMatchObject({ code: 429 })
  })
})
