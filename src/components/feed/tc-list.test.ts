/*
 * Mounts the same-city list with its server calls, location, toasts and page opening replaced by
 * mocks, and checks what it asks for and shows. serve() makes the two row calls answer by the city
 * and page in the request, while getLocation and getmyaddr decide which city a fix gives. A test
 * sets storage flags and answers, mounts through mountList(), lets the loads run with settle(),
 * then reads the mock calls, the rows and the drawn text. Flags set before mounting steer the
 * first load; answers changed after settle() touch later loads or taps alone.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage, setSync } from '@/common/storage'
import { noAnswer, ok, pageOf, refused } from '@/test/api'
import type { ListPage, PostItem } from '@/types'
import { mountComponent } from '@/test/page'
import TcList from './tc-list.vue'

/**
 * The mock factories below are hoisted above the imports, so the functions they use must be
 * created through vi.hoisted to exist by then.
 */
const fx = vi.hoisted(() => ({
  zuix: vi.fn(),
  zuir: vi.fn(),
  guanzcs: vi.fn(),
  tongcrg: vi.fn(),
  getmyaddr: vi.fn(),
  getLocation: vi.fn(),
  toast: vi.fn(),
  open: vi.fn(),
}))

vi.mock('@/api/tongc', () => ({ zuix: fx.zuix, zuir: fx.zuir, guanzcs: fx.guanzcs, tongcrg: fx.tongcrg }))
vi.mock('@/api/gog', () => ({ getmyaddr: fx.getmyaddr }))
vi.mock('@/platform/location', () => ({ getLocation: fx.getLocation }))
// The helper is imported inside the factory because the file's static imports are not ready when a
// hoisted factory is set up.
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))
// The ad promise stays pending for good, so no ad result reaches the list during a test.
vi.mock('@/platform/ads', () => ({ loadNativeAd: vi.fn(() => new Promise(() => {})) }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ open: fx.open }))

/**
 * The text starts with the city's name and holds the id, so tests can tell from the text alone
 * which city a row belongs to and whether a row stands twice.
 */
const row = (id: number, city: string): PostItem =>
  ({
    F_IN_ID: id,
    F_TI_TYPE: 2,
    F_IN_YONGHID: 10031,
    F_TE_DONGTNR: `${city}第${id}条`,
    F_VR_SHI: city,
  }) as PostItem
/**
 * Ids run on from `from`: rows('杭州市', 100, 2) gives 100 and 101, clear of the ids from 1 up that
 * serve() hands out.
 */
const rows = (city: string, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => row(from + i, city))

/** The server: `pages` rows per city (20 a page), the city's name being where the fix lands. */
function serve(cities: Record<string, number>) {
  // With 30 rows, page 1 is slice(0, 20) and page 2 is slice(20, 40), which gives rows 21 to 30;
  // the page count is ceil(30 / 20) = 2.
  const answer = ({ page, chengs }: { page: number; chengs: string }): ListPage<PostItem> => {
    // A city not in the map has no rows, and its page count is still held at 1.
    const n = cities[chengs] ?? 0
    const all = rows(chengs, 1, n)
    return pageOf(all.slice((page - 1) * 20, page * 20), Math.max(1, Math.ceil(n / 20)))
  }
  // Calling serve() again inside a test replaces both answers, a rejection set earlier included.
  fx.zuix.mockImplementation(async (body) => answer(body))
  fx.zuir.mockImplementation(async (body) => answer(body))
}

type Vm = {
  currentCity: string
  isGz: boolean
  toLoad(t: number): void
}

function mountList(props: Record<string, unknown> = {}) {
  const { wrapper: w } = mountComponent(TcList, { props })
  return { w, vm: w.vm as unknown as Vm }
}

/**
 * Advancing by 0 fires the timers already due and runs the promise steps between them; the flush
 * then drains what those left behind.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}
/**
 * The city of each request in call order, so the first entry is the ask made before a fix could
 * answer.
 */
const cities = (fn: typeof fx.zuix) => fn.mock.calls.map(([b]) => b.chengs)
/** The rows of a tab (the list draws only those near the viewport). */
const texts = (w: ReturnType<typeof mountList>['w'], tab: number): string[] =>
  (w.vm as unknown as Record<string, PostItem[]>)[tab ? 'zuire' : 'zuixin'].map((r) => r.F_TE_DONGTNR)

// mockReset drops the implementations too, so the default answers have to be set after it. The new
// pinia and the cleared storage keep one test's rows and location flags out of the next.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  localStorage.clear()
  for (const f of Object.values(fx)) f.mockReset()
  serve({ 杭州市: 5, 北京市: 3, '': 0 })
  fx.getLocation.mockResolvedValue({ longitude: 120.13, latitude: 30.26 })
  fx.getmyaddr.mockResolvedValue({ city: '杭州市' })
  // By default the city is not followed: the ask is refused with 201, and the button reads "关注".
  fx.guanzcs.mockResolvedValue(refused(201, '未关注'))
  fx.tongcrg.mockResolvedValue({ red: 321, guanzd: 6 })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the same-city list in located mode', () => {
  it('first opened with no fix asks for an empty city, then shows the located city', async () => {
    const { w } = mountList({ current: 0, index: 1 })
    await settle()
    // the location was never asked for: no fix while the list is built
    expect(fx.getLocation).not.toHaveBeenCalled()
    expect(fx.zuix).not.toHaveBeenCalled()
    // Changing current to 1, the list's index, is what starts the loading here.
    await w.setProps({ current: 1 })
    await settle()
    // each tab's refresh asks at once with the city known then, and again after its fix
    for (const fn of [fx.zuix, fx.zuir]) {
      expect(cities(fn)[0]).toBe('')
      // Comparing sets leaves the number of repeated asks open, yet fails if no ask followed the
      // fix or if one named another city.
      expect(new Set(cities(fn).slice(1))).toEqual(new Set(['杭州市']))
    }
    // Type 1 asks for the follow state while loading; the follow tap below sends type 2.
    expect(fx.guanzcs).toHaveBeenCalledWith({ chengs: '杭州市', type: 1 })
    expect(w.find('[data-test="city"]').text()).toBe('杭州市')
    // White space is stripped so that the template's layout does not matter; 321 and 6 are `red`
    // and `guanzd` from the tongcrg answer.
    expect(w.find('[data-test="heat"]').text().replace(/\s/g, '')).toBe('321热度|6关注')
    expect(texts(w, 0)).toHaveLength(5)
    expect(w.find('[data-action="follow-city"]').text()).toBe('关注')
  })

  it('with the question put off takes no fix while built, but one on a pull', async () => {
    setSync('dinweistatus', 1)
    // This flag alone separates the case from the next one: with the same props and dinweistatus
    // but without it, a fix is taken while the list is built.
    setStorage('dingweiPopup', true)
    const { vm } = mountList({ current: 1, index: 0 })
    await settle()
    expect(fx.getLocation).not.toHaveBeenCalled()
    vm.toLoad(0)
    await settle()
    expect(fx.getLocation).toHaveBeenCalledTimes(1)
  })

  it('takes a fix while built once the location was asked for', async () => {
    setSync('dinweistatus', 1)
    mountList({ current: 1, index: 0 })
    await settle()
    expect(fx.getLocation).toHaveBeenCalledTimes(1)
    expect(fx.tongcrg).toHaveBeenCalledWith({ chengs: '杭州市' })
  })

  it('shows a page that a city load brings again only once', async () => {
    serve({ 杭州市: 30, '': 0 })
    const { w, vm } = mountList()
    await settle()
    expect(texts(w, 0)).toHaveLength(20)
    // the list asks the page after the one shown, as a scroll to its end would
    ;(w.findAllComponents({ name: 'KitList' })[0].vm as unknown as { kitAsked: string }).kitAsked = 'up'
    vm.toLoad(0)
    await settle()
    const shown = texts(w, 0)
    // The 30 rows are the 20 first shown plus the 10 of page 2. The length catches lost or extra
    // rows, and the set catches one row standing twice in the place of another.
    expect(shown).toHaveLength(30)
    expect(new Set(shown).size).toBe(30)
  })

  it('drops a page of the old city that answers after the new city', async () => {
    // the user has allowed the location: every load takes a fresh fix
    setSync('dinweistatus', 1)
    const { w } = mountList()
    await settle()
    let answerOld: (page: ListPage<PostItem>) => void = () => {}
    // Once holds back just the next zuix call, the one sent with the old city; later calls fall
    // back to the answer from serve(), so the new city's rows arrive first.
    fx.zuix.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    fx.getmyaddr.mockResolvedValue({ city: '北京市' })
    ;(w.vm as unknown as Vm).toLoad(0)
    await settle()
    // The late rows carry the old city's name, so letting them in would break the checks below.
    answerOld(pageOf(rows('杭州市', 100, 2)))
    await settle()
    expect(w.find('[data-test="city"]').text()).toBe('北京市')
    expect(texts(w, 0).every((t) => t.startsWith('北京市'))).toBe(true)
    // every() is true for an empty list, so the count shows that the new city's rows are really
    // there.
    expect(texts(w, 0)).toHaveLength(3)
  })

  it.each([
    ['never allowed (the first load has asked already)', 0, false],
    ['allowed', 3, true],
  ])('with the location %s, three more loads take %i fixes', async (_name, fixes, allowed) => {
    // The flag has to be stored before mounting, since the first load reads it.
    if (allowed) setSync('dinweistatus', 1)
    const { vm } = mountList()
    await settle()
    expect(fx.getLocation).toHaveBeenCalled()
    // mockClear forgets the calls but keeps the resolved position, so the count below covers the
    // three loads and not the first one.
    fx.getLocation.mockClear()
    for (let i = 0; i < 3; i++) {
      // The loads go to tabs 0, 1 and 0, so the count holds across both tabs.
      vm.toLoad(i % 2)
      await settle()
    }
    expect(fx.getLocation).toHaveBeenCalledTimes(fixes)
  })

  it('keeps its rows when a page fails, and shows the empty text for a city without posts', async () => {
    const { w, vm } = mountList()
    await settle()
    // Only the zuix tab fails; the other tab still has its five rows and so must not show the
    // empty text.
    fx.zuix.mockRejectedValue(refused(500, '服务器错误'))
    vm.toLoad(0)
    await settle()
    expect(texts(w, 0)).toHaveLength(5)
    expect(w.findAll('.tc-list__page')[1].text()).not.toContain('您的城市还没有人发布动态哦')
    // With an empty map each city answers an empty page, which, unlike a failure, does replace the
    // rows.
    serve({})
    vm.toLoad(1)
    await settle()
    expect(w.findAll('.tc-list__page')[1].text()).toContain('您的城市还没有人发布动态哦，快来占楼吧~')
  })
})

describe('the city follow', () => {
  it('shows "已关注" once the follow is answered 200, and the tap on it sends nothing', async () => {
    const { w } = mountList()
    await settle()
    // Set after the first load, so the city starts as not followed and this answer goes to the
    // tap.
    fx.guanzcs.mockResolvedValue(ok(null, '关注成功'))
    await w.find('[data-action="follow-city"]').trigger('click')
    await flushPromises()
    expect(fx.guanzcs).toHaveBeenLastCalledWith({ chengs: '杭州市', type: 2 })
    expect(fx.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '关注成功', icon: 'success' }))
    const on = w.find('[data-action="city-followed"]')
    expect(on.text()).toBe('已关注')
    // The count is taken after the follow was sent, so the comparison covers the second tap alone.
    const sent = fx.guanzcs.mock.calls.length
    await on.trigger('click')
    expect(fx.guanzcs).toHaveBeenCalledTimes(sent)
  })

  // A refusal is told in the server's own words, while a request without an answer gets the
  // general network message. Both are arranged after mounting, so that the tap fails and not the
  // ask for the state.
  it.each([
    ['refused', () => fx.guanzcs.mockResolvedValue(refused(500, '关注失败')), '关注失败'],
    ['unanswered', () => fx.guanzcs.mockRejectedValue(noAnswer()), '网络异常，请稍后重试'],
  ])('a %s follow tells why and keeps "关注"', async (_, arrange, told) => {
    const { w } = mountList()
    await settle()
    arrange()
    await w.find('[data-action="follow-city"]').trigger('click')
    await flushPromises()
    expect(fx.toast).toHaveBeenCalledWith(expect.objectContaining({ title: told }))
    expect(fx.toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '关注成功' }))
    expect(w.find('[data-action="follow-city"]').exists()).toBe(true)
  })

  it('reads the follow state of the city from the answer to the ask', async () => {
    // In place before mounting, so it answers the type 1 ask that is refused with 201 by default.
    fx.guanzcs.mockResolvedValue(ok(null, '已关注'))
    const { w } = mountList()
    await settle()
    expect(w.find('[data-action="city-followed"]').exists()).toBe(true)
  })
})

describe('the same-city list for a given city', () => {
  it('asks only for that city, whatever the fix says', async () => {
    const { w } = mountList({ city: '北京市' })
    await settle()
    // The sets take in the first call as well: unlike in located mode, no request goes out with an
    // empty city, although the mocked fix would say 杭州市.
    for (const fn of [fx.zuix, fx.zuir]) expect(new Set(cities(fn))).toEqual(new Set(['北京市']))
    expect(fx.tongcrg).toHaveBeenCalledWith({ chengs: '北京市' })
    expect(w.find('[data-test="city"]').text()).toBe('北京市')
    expect(texts(w, 0).every((t) => t.startsWith('北京市'))).toBe(true)
  })

  it('opens the post editor in same-city mode', async () => {
    const { w } = mountList({ city: '北京市' })
    await settle()
    await w.find('[data-action="publish-city"] .qbtn').trigger('click')
    expect(fx.open).toHaveBeenCalledWith('/pages/square/fabudongtai', { tongc: 1 })
  })
})
