/*
 * Tests the team page by mounting it over a mocked `getChild` and reading the rendered rows and
 * totals. `team` installs the fake server and has to run before `mountPage`, because mounting
 * already asks for page 1. From there the tests drive the list component through `list` and
 * `scrollToEnd`, and `pages` reads back which page numbers were requested. The mocks are reset
 * before each test, so a test counts just its own requests.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as wod from '@/api/wod'
import { noAnswer, pageOf } from '@/test/api'
import { mountPage } from '@/test/page'
import type { TeamMember, TeamPage } from '@/types'
import MyTeam from './newpage/myteam.vue'

vi.mock('@/api/wod')
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

type ListVm = { checkUp(): void; kitRefresh(): void }
const list = (w: VueWrapper) => w.findComponent({ name: 'KitList' }).vm as unknown as ListVm

const member = (id: number): TeamMember => ({
  user: { id, F_VR_TOUX: `/a/${id}.png`, F_VR_NIC: `成员${id}` },
  price: id % 7,
  add_time: '2024-04-01 12:00',
})
/** A team of `size` members in pages of 10, with its totals. */
function team(size: number, price: string = '12.50') {
  const rows = Array.from({ length: size }, (_, i) => member(100 + i))
  // At least 1, so an empty team still reports one page; 25 members give 3.
  const last = Math.max(1, Math.ceil(size / 10))
  vi.mocked(wod.getChild).mockImplementation(
    async ({ page }): Promise<TeamPage> => ({
      num: size,
      price,
      list: pageOf(rows.slice((page - 1) * 10, page * 10), last),
    }),
  )
}
const pages = () => vi.mocked(wod.getChild).mock.calls.map(([b]) => b.page)
const shown = (w: VueWrapper) => w.findAll('[data-row="member"]')

async function scrollToEnd(w: VueWrapper, times: number) {
  for (let i = 0; i < times; i++) {
    list(w).checkUp()
    // Lets the reply land before the next ask, so each `checkUp` acts on the state the previous
    // page left.
    await flushPromises()
  }
}

beforeEach(() => vi.resetAllMocks())

describe('my team', () => {
  it('shows the totals and a row per member: nickname, id, coins and join time', async () => {
    team(2, '3.20')
    const { wrapper } = await mountPage(MyTeam)
    expect(wrapper.find('.myteam__summary').text()).toBe('总人数：2总收益：3.20元')
    const first = shown(wrapper)[0]
    expect(first.find('.myteam-row__nick').text()).toBe('成员100')
    expect(first.find('.myteam-row__id').text()).toBe('ID：100')
    // Member 100 has the price 100 % 7 = 2.
    expect(first.find('.myteam-row__coins').text()).toBe('2句豆')
    expect(first.find('.myteam-row__time').text()).toBe('2024-04-01 12:00')
    expect(wod.getChild).toHaveBeenCalledWith({ page: 1, limit: 10 })
  })

  it('25 members load 10, 10 and 5; one more page ends the list; a pull shows page 1 alone', async () => {
    team(25)
    const { wrapper } = await mountPage(MyTeam)
    await scrollToEnd(wrapper, 5)
    // Mounting asks page 1, and the first three scrolls ask 2, 3 and 4. Page 4 slices past the 25
    // rows and comes back empty, after which the last two scrolls send nothing.
    expect(pages()).toEqual([1, 2, 3, 4])
    expect(shown(wrapper)).toHaveLength(25)
    list(wrapper).kitRefresh()
    await flushPromises()
    expect(pages().at(-1)).toBe(1)
    expect(shown(wrapper)).toHaveLength(10)
  })

  it('no member: 0 and the empty view; a failed page keeps rows and totals', async () => {
    team(0, '0.00')
    const empty = await mountPage(MyTeam)
    expect(empty.wrapper.find('.myteam__summary').text()).toBe('总人数：0总收益：0.00元')
    expect(empty.wrapper.find('.myteam-empty').text()).toBe('暂无数据')
    team(12)
    const { wrapper } = await mountPage(MyTeam)
    // Queued after mounting, so page 1 loads normally and the rejection hits page 2.
    vi.mocked(wod.getChild).mockRejectedValueOnce(noAnswer())
    await scrollToEnd(wrapper, 1)
    expect(shown(wrapper)).toHaveLength(10)
    expect(wrapper.find('.myteam__summary').text()).toBe('总人数：12总收益：12.50元')
  })
})
