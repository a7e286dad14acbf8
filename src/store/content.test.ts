import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { noAnswer, ok, refused } from '@/test/api'
import type { PostItem, QuoteItem } from '@/types'
import { useContentStore } from './content'
import { useUserStore } from './user'

const fx = vi.hoisted(() => ({
  dianz: vi.fn(),
  guanzyh: vi.fn(),
  quxgzyh: vi.fn(),
  push: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/api/juq', () => ({ dianz: fx.dianz, guanzyh: fx.guanzyh, quxgzyh: fx.quxgzyh }))
vi.mock('@/common/pushTrigger', async (real) => ({
  ...(await real<typeof import('@/common/pushTrigger')>()),
  pushMsg: fx.push,
}))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

const quote = (id: number | string, extra: Partial<QuoteItem> = {}) =>
  ({
    F_IN_ID: id,
    F_TI_TYPE: 1,
    F_IN_YONGHID: 10002,
    F_VR_ZUOZ: 303,
    pushcid: 'cid-2',
    guanzzz: 2,
    dianz: 2,
    dianzs: 7,
    shouc: 2,
    pingls: 3,
    ...extra,
  }) as QuoteItem
const post = (id: number | string, extra: Partial<PostItem> = {}) =>
  ({
    F_IN_ID: id,
    F_TI_TYPE: 2,
    F_IN_YONGHID: 10031,
    pushcid: 'cid-31',
    guanz: 2,
    dianz: 2,
    dianzs: 0,
    ...extra,
  }) as PostItem

/** A request that stays out until the test answers it. */
function held() {
  let answer!: (v: unknown) => void
  let fail!: (e: unknown) => void
  const promise = new Promise((res, rej) => {
    answer = res
    fail = rej
  })
  return { promise, answer, fail }
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const f of Object.values(fx)) f.mockReset()
})

describe('content store adoption', () => {
  it('gives every list the same object for the same content, refreshed by what came last', () => {
    const content = useContentStore()
    const [fromFeed] = content.adoptRows('quote', [quote(14600)])
    const [fromSquare, other] = content.adoptMixed([quote('14600', { dianzs: 9 }), post(14600)])
    expect(fromSquare).toBe(fromFeed)
    expect(fromFeed.dianzs).toBe(9)
    // a post of the same id is another record
    expect(other).not.toBe(fromFeed)
    expect(content.recordOf('post', 14600)).toBe(other)
  })

  it('keeps a row without an id as it came, and learns the follow states rows carry', () => {
    const content = useContentStore()
    const bare = { F_TE_YUL: 'x' } as unknown as QuoteItem
    expect(content.adopt('quote', bare)).toBe(bare)
    content.adoptMixed([post(1, { F_IN_YONGHID: 55, guanz: 1 }), quote(2, { F_VR_ZUOZ: 77, guanzzz: '1' })])
    expect(content.isFollowing('user', '55')).toBe(true)
    expect(content.isFollowing('author', 77)).toBe(true)
    // unknown: the record on screen says
    expect(content.isFollowing('user', 99, 1)).toBe(true)
    expect(content.isFollowing('user', 99, 2)).toBe(false)
  })

  it('a page that comes while a like is out keeps the shown like', async () => {
    const content = useContentStore()
    const [row] = content.adoptRows('quote', [quote(1)])
    const out = held()
    fx.dianz.mockReturnValueOnce(out.promise)
    const taken = content.toggleLike('quote', row)
    content.adoptRows('quote', [quote(1, { dianz: 2, dianzs: 7, F_TE_YUL: 'new text' })])
    expect(row).toMatchObject({ dianz: 1, dianzs: 8, F_TE_YUL: 'new text' })
    out.answer(ok())
    await expect(taken).resolves.toBe(true)
  })

  it('sign-out forgets every record and follow', () => {
    const content = useContentStore()
    content.adoptRows('post', [post(1, { guanz: 1 })])
    useUserStore().logout()
    expect(content.recordOf('post', 1)).toBeUndefined()
    expect(content.isFollowing('user', 10031)).toBe(false)
  })
})

describe('content store likes', () => {
  it.each([
    ['quote', quote(14600), { juqid: 14600, type: 1, category: 1, juqdtyhid: 10002 }, 2],
    ['post', post(2001), { juqid: 2001, type: 1, category: 2, juqdtyhid: 10031 }, 3],
  ] as const)(
    'a %s like shows at once, sends once and tells the owner once',
    async (kind, row, body, notice) => {
      const content = useContentStore()
      const [kept] = content.adoptRows(kind, [{ ...row }])
      const before = Number(kept.dianzs)
      const out = held()
      fx.dianz.mockReturnValueOnce(out.promise)
      const taken = content.toggleLike(kind, kept)
      expect(kept).toMatchObject({ dianz: 1, dianzs: before + 1 })
      expect(fx.push).not.toHaveBeenCalled()
      out.answer(ok())
      await expect(taken).resolves.toBe(true)
      expect(fx.dianz).toHaveBeenCalledTimes(1)
      expect(fx.dianz).toHaveBeenCalledWith(body)
      expect(fx.push).toHaveBeenCalledTimes(1)
      expect(fx.push).toHaveBeenCalledWith(row.pushcid, notice, row.F_IN_ID, row.F_IN_YONGHID)
    },
  )

  it('an unlike sends type 2 and tells nobody', async () => {
    const content = useContentStore()
    const [kept] = content.adoptRows('quote', [quote(1, { dianz: 1, dianzs: 1 })])
    fx.dianz.mockResolvedValueOnce(ok())
    await content.toggleLike('quote', kept)
    expect(kept).toMatchObject({ dianz: 2, dianzs: 0 })
    expect(fx.dianz.mock.calls[0][0]).toMatchObject({ type: 2 })
    expect(fx.push).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', () => fx.dianz.mockResolvedValueOnce(refused(400, '操作太频繁')), '操作太频繁'],
    ['failed', () => fx.dianz.mockRejectedValueOnce(noAnswer()), '网络异常，请稍后重试'],
  ])('a %s like is taken back and told, and nobody is notified', async (_, answer, told) => {
    const content = useContentStore()
    const [kept] = content.adoptRows('quote', [quote(1)])
    answer()
    await expect(content.toggleLike('quote', kept)).resolves.toBe(false)
    expect(kept).toMatchObject({ dianz: 2, dianzs: 7 })
    expect(fx.toast).toHaveBeenCalledWith({ title: told, icon: 'none' })
    expect(fx.push).not.toHaveBeenCalled()
  })

  it('quick taps: a failed earlier tap leaves the later one, a failed latest tap returns to what was taken', async () => {
    const content = useContentStore()
    const [kept] = content.adoptRows('quote', [quote(1)])
    const first = held()
    const second = held()
    fx.dianz.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const like = content.toggleLike('quote', kept)
    const unlike = content.toggleLike('quote', kept)
    expect(kept).toMatchObject({ dianz: 2, dianzs: 7 })
    first.answer(ok())
    await like
    second.fail(noAnswer())
    await unlike
    // the like was taken, its undo was not
    expect(kept).toMatchObject({ dianz: 1, dianzs: 8 })
    expect(fx.push).toHaveBeenCalledTimes(1)
  })

  it('a list row kept apart from the store (a video) and the record are written together', async () => {
    const content = useContentStore()
    const [record] = content.adoptRows('post', [post(5)])
    const video = { ...post(5), state: 'play' } as PostItem
    fx.dianz.mockResolvedValueOnce(ok())
    await content.toggleLike('post', video)
    expect(record).toMatchObject({ dianz: 1, dianzs: 1 })
    expect(video).toMatchObject({ dianz: 1, dianzs: 1 })
    expect(fx.dianz).toHaveBeenCalledTimes(1)
  })

  it('markLike moves the count only when the flag changes', () => {
    const content = useContentStore()
    const [kept] = content.adoptRows('quote', [quote(1)])
    content.markLike('quote', kept, 1)
    content.markLike('quote', kept, 1)
    expect(kept).toMatchObject({ dianz: 1, dianzs: 8 })
    content.markLike('quote', kept, 2)
    expect(kept).toMatchObject({ dianz: 2, dianzs: 7 })
  })
})

describe('content store follows', () => {
  it('a user follow marks every record of that user at once, sends once and tells them once', async () => {
    const content = useContentStore()
    const rows = content.adoptMixed([
      post(1, { F_IN_YONGHID: 31 }),
      post(2, { F_IN_YONGHID: '31' }),
      quote(3, { F_IN_YONGHID: 31, guanz: 2 }),
      post(4, { F_IN_YONGHID: 32 }),
    ])
    const out = held()
    fx.guanzyh.mockReturnValueOnce(out.promise)
    const taken = content.follow('user', 31, { notify: { cid: 'cid-31' } })
    expect(rows.map((r) => r.guanz)).toEqual([1, 1, 1, 2])
    expect(content.isFollowing('user', '31')).toBe(true)
    out.answer(ok())
    await expect(taken).resolves.toBe(true)
    expect(fx.guanzyh).toHaveBeenCalledTimes(1)
    expect(fx.guanzyh).toHaveBeenCalledWith({ yonghid: 31, type: 1 })
    expect(fx.push).toHaveBeenCalledTimes(1)
    expect(fx.push).toHaveBeenCalledWith('cid-31', 11, '', 31)
  })

  it.each([
    ['author', 2, 'guanzzz'],
    ['source', 3, null],
  ] as const)('an %s follow sends its type and tells nobody', async (kind, type, flag) => {
    const content = useContentStore()
    const [row] = content.adoptRows('quote', [quote(1, { F_VR_ZUOZ: 303 })])
    fx.guanzyh.mockResolvedValueOnce(ok())
    await content.follow(kind, 303, { notify: { cid: 'x' } })
    expect(fx.guanzyh).toHaveBeenCalledWith({ yonghid: 303, type })
    expect(content.isFollowing(kind, 303)).toBe(true)
    if (flag) expect(row[flag]).toBe(1)
    expect(fx.push).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', () => fx.quxgzyh.mockResolvedValueOnce(refused(500, '稍后再试')), '稍后再试'],
    ['failed', () => fx.quxgzyh.mockRejectedValueOnce(noAnswer()), '网络异常，请稍后重试'],
  ])('a %s unfollow is taken back everywhere and told', async (_, answer, told) => {
    const content = useContentStore()
    const rows = content.adoptRows('post', [post(1, { guanz: 1 }), post(2, { guanz: 1 })])
    answer()
    const taken = content.unfollow('user', 10031)
    expect(rows.map((r) => r.guanz)).toEqual([2, 2])
    await expect(taken).resolves.toBe(false)
    expect(rows.map((r) => r.guanz)).toEqual([1, 1])
    expect(content.isFollowing('user', 10031)).toBe(true)
    expect(fx.toast).toHaveBeenCalledWith({ title: told, icon: 'none' })
    expect(fx.push).not.toHaveBeenCalled()
  })

  it('a page that comes while a follow is out keeps the shown follow', async () => {
    const content = useContentStore()
    const out = held()
    fx.guanzyh.mockReturnValueOnce(out.promise)
    const taken = content.follow('user', 10031)
    const [row] = content.adoptRows('post', [post(9, { guanz: 2 })])
    expect(row.guanz).toBe(1)
    expect(content.isFollowing('user', 10031)).toBe(true)
    out.answer(ok())
    await taken
  })
})

describe('content store counts', () => {
  it('a comment adds one to the count and tells the owner once; a gift tells the owner once', () => {
    const content = useContentStore()
    const [row] = content.adoptRows('quote', [quote(1)])
    content.commented('quote', '1', { cid: 'c', userId: 10002 })
    expect(row.pingls).toBe(4)
    expect(fx.push).toHaveBeenLastCalledWith('c', 4, '1', 10002)
    content.gifted('post', 8, { cid: 'd', userId: 5 })
    expect(fx.push).toHaveBeenLastCalledWith('d', 7, 8, 5)
    expect(fx.push).toHaveBeenCalledTimes(2)
  })

  it('a favourite saved in the folder chooser shows on the record', () => {
    const content = useContentStore()
    const [row] = content.adoptRows('quote', [quote(1)])
    content.setFavourite('1', 1)
    expect(row.shouc).toBe(1)
  })
})
