/*
 * Tests the mine tab through mountPage, which receives the user record each case needs, together
 * with the badgeText helper behind the counters. Taps are checked by the arguments given to a
 * faked open, and state changes by reading the user store, localStorage or the DOM. Both the fake
 * and localStorage are emptied between tests because the counter taps look at them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/page'
import { useUserStore } from '@/store/user'
import type { UserInfo } from '@/types'
import { badgeText } from '../common/mine'
import MineTab from './mine-tab.vue'

/**
 * vi.hoisted creates the spy before the lifted mock factory below needs it; a plain const would
 * not be initialised yet.
 */
const fx = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ open: fx.open }))

beforeEach(() => fx.open.mockReset())
afterEach(() => localStorage.clear())

const mineOf = (user: Partial<UserInfo> | null) => mountPage(MineTab, { user })

describe('counter badges', () => {
  // Zero, negative, missing and empty counts give no badge, and numeric text is accepted. 99 is
  // the last value shown as it is; 100 is the first to become "99+".
  it.each([
    [0, ''],
    [-3, ''],
    [undefined, ''],
    ['', ''],
    [1, '1'],
    [99, '99'],
    ['99', '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('new-count %j shows %j', (n, text) => expect(badgeText(n)).toBe(text))

  it('fans and visitors carry badges, follows and encounters none; absent numbers show 0', async () => {
    // Follows and encounters get a new-count of 5 so that their missing badge cannot be explained
    // by a zero. The visitor total is left out to show the 0 fallback.
    const { wrapper } = await mineOf({
      wodfss: 7,
      wodfsxzsl: 100,
      shuikgwxzsl: 99,
      wodgzxzsl: 5,
      wodyjxzsl: 5,
    })
    const tile = (label: string) => wrapper.find(`[data-counter="${label}"]`)
    // The tile's text runs together as total, label and badge: 7, the label, then 100 capped to
    // "99+".
    expect(tile('我的粉丝').text()).toBe('7我的粉丝99+')
    expect(tile('谁看过我').text()).toBe('0谁看过我99')
    expect(tile('我的关注').find('.mine-statistic__badge').exists()).toBe(false)
    expect(tile('我的遇见').find('.mine-statistic__badge').exists()).toBe(false)
  })
})

describe('counter taps', () => {
  // Visitors are the exception: opening that page leaves its new-count as it was, 9 here, while
  // the other three drop to 0.
  it.each([
    { label: '我的粉丝', url: '/pages/mine/wodefensi', field: 'wodfsxzsl', zeroed: true },
    { label: '我的关注', url: '/pages/mine/wodeguanzhu', field: 'wodgzxzsl', zeroed: true },
    { label: '我的遇见', url: '/pages/mine/wodeyujian', field: 'wodyjxzsl', zeroed: true },
    { label: '谁看过我', url: '/pages/mine/whoSeeMe', field: 'shuikgwxzsl', zeroed: false },
  ] as const)('$label opens $url (zeroes its count: $zeroed)', async ({ label, url, field, zeroed }) => {
    const counts = { wodfsxzsl: 12, wodgzxzsl: 3, wodyjxzsl: 4, shuikgwxzsl: 9 }
    const { wrapper } = await mineOf(counts)
    useUserStore().updateUserInfo(useUserStore().user as UserInfo)
    // The raw stored string is kept for comparison, so any write of the zeroed record to storage
    // during the tap would show up.
    const before = localStorage.getItem('user')
    await wrapper.find(`[data-counter="${label}"]`).trigger('click')
    expect(fx.open).toHaveBeenCalledWith(url)
    expect((useUserStore().user as UserInfo)[field]).toBe(zeroed ? 0 : counts[field])
    // the stored copy waits for the host's next refresh
    expect(localStorage.getItem('user')).toBe(before)
    if (label === '我的粉丝')
      expect(wrapper.find('[data-counter="我的粉丝"] .mine-statistic__badge').exists()).toBe(false)
  })
})

describe('membership', () => {
  // A flag is set when it is 1 or '1'. svip takes precedence when both are set and also shows
  // without vip.
  it.each([
    { user: { F_TI_HUIY: 1, F_TI_SVIPHY: 1 }, badge: 'svip' },
    { user: { F_TI_HUIY: '1', F_TI_SVIPHY: 2 }, badge: 'vip' },
    { user: { F_TI_HUIY: 2, F_TI_SVIPHY: '1' }, badge: 'svip' },
    { user: { F_TI_HUIY: 2, F_TI_SVIPHY: 2 }, badge: null },
  ] as const)('$user shows the $badge badge', async ({ user, badge }) => {
    const { wrapper } = await mineOf({ F_VR_NIC: '小岚', ...user })
    const shown = wrapper.findAll('[data-badge]')
    expect(shown.map((b) => b.attributes('data-badge'))).toEqual(badge ? [badge] : [])
    if (badge) {
      await shown[0].trigger('click')
      expect(fx.open).toHaveBeenCalledWith('/pages/mine/vip', { type: badge })
    }
  })

  // Either membership is enough to open the history. A flag missing from the record, or no record
  // at all, counts as not a member and leads to the offer popup.
  it.each([
    { user: { F_TI_HUIY: 1 }, opens: true },
    { user: { F_TI_SVIPHY: 1 }, opens: true },
    { user: { F_TI_HUIY: 2, F_TI_SVIPHY: 2 }, opens: false },
    { user: null, opens: false },
  ])('browsing history for $user: opens the page $opens', async ({ user, opens }) => {
    const { wrapper } = await mineOf(user)
    await wrapper.find('[data-entry="浏览记录"]').trigger('click')
    // A function rather than a value, so the document is read after the tap. The whole body is
    // searched, which finds the popup wherever it is drawn.
    const popup = () => document.body.textContent?.includes('查看历史浏览')
    if (opens) {
      expect(fx.open).toHaveBeenCalledWith('/pages/mine/browsingHistory')
      expect(popup()).toBe(false)
    } else {
      expect(fx.open).not.toHaveBeenCalled()
      expect(popup()).toBe(true)
      const buttons = document.querySelectorAll<HTMLElement>('.history-offer__buttons .qbtn')
      // The second button accepts the offer: it opens the membership page without a type, unlike a
      // tap on a badge, and closes the popup.
      buttons[1].click()
      await flushPromises()
      expect(fx.open).toHaveBeenCalledWith('/pages/mine/vip')
      expect((wrapper.vm as unknown as { show: boolean }).show).toBe(false)
    }
  })
})

describe('entries', () => {
  it('twelve entries in order, each opening its page without a query', async () => {
    const { wrapper } = await mineOf({})
    const cells = wrapper.findAll('[data-entry]')
    expect(cells.map((c) => c.attributes('data-entry'))).toEqual([
      '我的动态',
      '我的收藏',
      '我的互动',
      '浏览记录',
      '我的钱包',
      '福利中心',
      '客服中心',
      '推荐言岚',
      '设置',
      '我的认证',
      '我的收益',
      '关于言岚',
    ])
    await cells[0].trigger('click')
    await cells[10].trigger('click')
    // Comparing whole call lists proves that each tap opened one page and passed no second
    // argument. Index 10 is the eleventh entry, the earnings one.
    expect(fx.open.mock.calls).toEqual([['/pages/scroll/gerenzhuye'], ['/pages/mine/newpage/withdraw']])
  })

  it('without a user record the header is not drawn and the counters show 0', async () => {
    const { wrapper } = await mineOf(null)
    expect(wrapper.find('.mine-header').exists()).toBe(false)
    expect(wrapper.findAll('.mine-statistic__number').map((n) => n.text())).toEqual(['0', '0', '0', '0'])
  })
})
