/*
 * Tests a blacklist page with its list and removal requests mocked. The mocks are set before each
 * test, then the page is mounted with user 10001, and the assertions compare the names drawn, the
 * toasts and the request bodies. Removals edit the rows in place, so the list request is expected
 * just once even after two of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as gerzy from '@/api/gerzy'
import { ok, pageOf, refused } from '@/test/api'
import { mountPage } from '@/test/page'
import { toasts } from '@/test/ui'
import type { BlockedUser } from '@/types'
import Page from './heimingdan.vue'

vi.mock('@/api/gerzy')
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())

/**
 * The two ids differ on purpose: row 1 has id 101 and zhuyid 10001, so an assertion on the request
 * shows which one was sent.
 */
const row = (n: number): BlockedUser => ({
  id: 100 + n,
  zhuyid: 10000 + n,
  F_VR_NIC: `用户${n}`,
  F_VR_TOUX: '',
  time: n,
})

async function page() {
  const { wrapper } = await mountPage(Page, { user: { id: 10001 } })
  return wrapper
}

const names = (w: Awaited<ReturnType<typeof page>>) => w.findAll('.people-row__name').map((n) => n.text())

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(gerzy.heimdlb).mockResolvedValue(pageOf([1, 2, 3].map(row), 2))
  vi.mocked(gerzy.yichmd).mockResolvedValue(ok(null))
})

describe('blacklist', () => {
  it('asks for the first page of ten once and shows its rows in the server order', async () => {
    const w = await page()
    expect(gerzy.heimdlb).toHaveBeenCalledTimes(1)
    expect(gerzy.heimdlb).toHaveBeenCalledWith({ page: 1, per_page: 10 })
    expect(names(w)).toEqual(['用户1', '用户2', '用户3'])
  })

  it('removing the first row takes it out; the next removal sends the id of the row then tapped', async () => {
    const w = await page()
    await w.findAll('.heimingdan__remove')[0].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['移动成功'])
    expect(names(w)).toEqual(['用户2', '用户3'])
    await w.findAll('.heimingdan__remove')[0].trigger('click')
    await flushPromises()
    // Both taps hit index 0, but the second finds 用户2 there, hence 10002 after 10001. A page
    // holding on to stale rows would send 10001 twice.
    expect(vi.mocked(gerzy.yichmd).mock.calls.map(([b]) => b.zhuyid)).toEqual([10001, 10002])
    expect(names(w)).toEqual(['用户3'])
    expect(gerzy.heimdlb).toHaveBeenCalledTimes(1)
  })

  it('a refused removal leaves the row where it was', async () => {
    vi.mocked(gerzy.yichmd).mockResolvedValueOnce(refused(400, '用户不存在'))
    const w = await page()
    await w.findAll('.heimingdan__remove')[1].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['用户不存在'])
    expect(names(w)).toEqual(['用户1', '用户2', '用户3'])
  })

  it.each([
    [
      'fails',
      () => vi.mocked(gerzy.heimdlb).mockRejectedValueOnce({ errMsg: 'network error', kind: 'network' }),
    ],
    ['is empty', () => vi.mocked(gerzy.heimdlb).mockResolvedValueOnce(pageOf([]))],
  ])('a list that %s shows no rows and the empty picture', async (_, arrange) => {
    // Must run before the mount, because the page asks for its list while mounting.
    arrange()
    const w = await page()
    expect(names(w)).toEqual([])
    expect(w.find('.qui-empty').exists()).toBe(true)
  })
})
