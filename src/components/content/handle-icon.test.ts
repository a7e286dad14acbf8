import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { useContentStore } from '@/store/content'
import HandleIcon, { BURST_END, BURST_STEP, type HandleIconItem } from './handle-icon.vue'

const fx = vi.hoisted(() => ({ dianz: vi.fn(), push: vi.fn(), open: vi.fn(), toast: vi.fn() }))

vi.mock('@/api/juq', () => ({ dianz: fx.dianz }))
vi.mock('@/common/pushTrigger', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/pushTrigger')>()),
  pushMsg: fx.push,
}))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ open: fx.open }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))

const ok = { code: 200, msg: '成功', data: null }

// hosts hand the bar records of their reactive lists
function item(extra: Partial<HandleIconItem> = {}): HandleIconItem {
  return reactive({
    F_IN_ID: 77,
    F_IN_YONGHID: 10002,
    pushcid: 'cid-2',
    pingls: 4,
    shouc: 2,
    dianz: 2,
    dianzs: 0,
    ...extra,
  })
}

function bar(type: 1 | 2 | 3, record = item(), index?: number) {
  return mount(HandleIcon, { props: { type, item: record, index } })
}

const tap = (w: ReturnType<typeof bar>, action: string) =>
  w.find(`[data-action="${action}"]`).trigger('click')

beforeEach(() => {
  setActivePinia(createPinia())
  fx.toast.mockReset()
  vi.useFakeTimers()
  fx.dianz.mockReset().mockResolvedValue(ok)
  fx.push.mockReset()
  fx.open.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('handleIcon routes', () => {
  const Q = '/pages/other/judetail'
  const P = '/pages/other/dongdetail'
  it.each([
    { type: 1, action: 'share', index: 3, to: ['/pages/other/editcard', { id: 77 }] },
    {
      type: 1,
      action: 'favourite',
      index: 3,
      to: ['/pages/mine/xuanzeshoucangjia', { juqid: 77, index: 3 }],
    },
    { type: 1, action: 'comments', index: 3, to: [Q, { id: 77, pl: 1, index: 3 }] },
    { type: 1, action: 'reward', index: 0, to: [Q, { id: 77, ds: 1, index: 0 }] },
    { type: 1, action: 'comments', index: undefined, to: [Q, { id: 77, pl: 1 }] },
    { type: 1, action: 'favourite', index: undefined, to: ['/pages/mine/xuanzeshoucangjia', { juqid: 77 }] },
    { type: 2, action: 'comments', index: 5, to: [P, { id: 77, pl: 1, index: 5 }] },
    { type: 2, action: 'reward', index: undefined, to: [P, { id: 77, ds: 1 }] },
    { type: 3, action: 'comments', index: 5, to: [P, { id: 77, pl: 1 }] },
    { type: 3, action: 'reward', index: 5, to: [P, { id: 77, ds: 1 }] },
  ] as const)('type $type $action with index $index opens $to.0', async ({ type, action, index, to }) => {
    const w = bar(type, item(), index)
    await tap(w, action)
    expect(fx.open).toHaveBeenCalledTimes(1)
    const [path, query] = fx.open.mock.calls[0]
    expect([path, query]).toEqual(to)
    // the index always comes last
    expect(Object.keys(query)).toEqual(Object.keys(to[1]))
  })

  it.each([2, 3] as const)('type %i asks its host to share and opens nothing', async (type) => {
    const w = bar(type)
    await tap(w, 'share')
    expect(w.emitted('share')).toHaveLength(1)
    expect(fx.open).not.toHaveBeenCalled()
  })
})

describe('handleIcon like', () => {
  it.each([
    { type: 1, category: 1, event: 'jqDianz', kind: 2 },
    { type: 2, category: 2, event: 'dtDianz', kind: 3 },
    { type: 3, category: 2, event: 'dtDianz', kind: 3 },
  ] as const)(
    'type $type: a like shows at once, then sends, emits $event and triggers kind $kind',
    async (c) => {
      let answer!: (v: unknown) => void
      fx.dianz.mockReturnValueOnce(new Promise((r) => (answer = r)))
      const record = item()
      const w = bar(c.type, record)
      await tap(w, 'like')
      expect(record).toMatchObject({ dianz: 1, dianzs: 1 })
      expect(w.find('[data-action="like"]').text()).toContain('1')
      expect(fx.dianz).toHaveBeenCalledWith({ juqid: 77, type: 1, category: c.category, juqdtyhid: 10002 })
      expect(w.emitted(c.event)).toBeUndefined()
      expect(fx.push).not.toHaveBeenCalled()

      answer(ok)
      await flushPromises()
      expect(w.emitted(c.event)).toHaveLength(1)
      expect(fx.push).toHaveBeenCalledWith('cid-2', c.kind, 77, 10002)
    },
  )

  it('an unlike takes one off, sends type 2, emits on the answer and sends no trigger', async () => {
    const record = item({ dianz: '1', dianzs: '5' })
    const w = bar(1, record)
    await tap(w, 'like')
    expect(record).toMatchObject({ dianz: 2, dianzs: 4 })
    await flushPromises()
    expect(fx.dianz.mock.calls[0][0]).toMatchObject({ type: 2 })
    expect(w.emitted('jqDianz')).toHaveLength(1)
    expect(fx.push).not.toHaveBeenCalled()
  })

  it('a count of 0 on a liked record does not go below 0', async () => {
    const record = item({ dianz: 1, dianzs: 0 })
    await tap(bar(2, record), 'like')
    expect(record.dianzs).toBe(0)
  })

  it.each([
    {
      name: 'a refusal',
      outcome: () => Promise.resolve({ code: 400, msg: '句子不存在', data: null }),
      told: '句子不存在',
    },
    {
      name: 'no answer',
      outcome: () => Promise.reject({ errMsg: 'request:fail', kind: 'network' }),
      told: '网络异常，请稍后重试',
    },
  ])('after $name the change is taken back and told, and no event or trigger follows', async (c) => {
    fx.dianz.mockImplementationOnce(c.outcome)
    const record = item()
    const w = bar(1, record)
    await tap(w, 'like')
    await flushPromises()
    expect(record).toMatchObject({ dianz: 2, dianzs: 0 })
    expect(fx.toast).toHaveBeenCalledWith({ title: c.told, icon: 'none' })
    expect(w.emitted('jqDianz')).toBeUndefined()
    expect(fx.push).not.toHaveBeenCalled()
  })

  it('a row kept apart from the store shows the store record, and a like writes both', async () => {
    const [record] = useContentStore().adoptRows('post', [item({ dianz: 1, dianzs: 6 })])
    const video = item({ dianz: 2, dianzs: 5 })
    const w = bar(3, video)
    expect(w.find('[data-action="like"]').text()).toContain('6')
    await tap(w, 'like')
    await flushPromises()
    expect(fx.dianz.mock.calls[0][0]).toMatchObject({ type: 2 })
    expect(record).toMatchObject({ dianz: 2, dianzs: 5 })
    expect(video).toMatchObject({ dianz: 2, dianzs: 5 })
  })

  it('quick taps alternate like and unlike, one request each', async () => {
    const record = item()
    const w = bar(1, record)
    await tap(w, 'like')
    await tap(w, 'like')
    await tap(w, 'like')
    await flushPromises()
    expect(fx.dianz.mock.calls.map(([b]) => b.type)).toEqual([1, 2, 1])
    expect(record).toMatchObject({ dianz: 1, dianzs: 1 })
    expect(fx.push).toHaveBeenCalledTimes(2)
  })
})

describe('handleIcon like burst', () => {
  // a bar at rest draws no strip: its first frame is empty
  const shift = (w: ReturnType<typeof bar>) => {
    const strip = w.find('.handle-icon__strip')
    if (!strip.exists()) return 0
    return Number(/translateX\(calc\((-?\d+) \*/.exec(strip.attributes('style') ?? '')?.[1] ?? 0)
  }

  it('shows the 28 frames 50 apart, 10 ms each, then rests at 0 with its timer gone', async () => {
    const w = bar(1)
    await tap(w, 'like')
    const seen: number[] = []
    for (let i = 0; i < 40; i++) {
      vi.advanceTimersByTime(10)
      await w.vm.$nextTick()
      seen.push(Math.abs(shift(w)))
    }
    const frames = Array.from({ length: BURST_END / BURST_STEP }, (_, i) => (i + 1) * BURST_STEP)
    expect(seen.slice(0, 29)).toEqual([...frames, 0])
    expect(seen.slice(29).every((s) => s === 0)).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    expect(w.find('.handle-icon__strip').exists()).toBe(false)
  })

  it('a like during a run starts it again; an unlike and the video overlay play none', async () => {
    const w = bar(1, item())
    await tap(w, 'like')
    vi.advanceTimersByTime(100)
    await tap(w, 'like') // unlike: the run goes on
    await tap(w, 'like') // like again: from the first frame
    vi.advanceTimersByTime(10)
    await w.vm.$nextTick()
    expect(Math.abs(shift(w))).toBe(BURST_STEP)
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)

    const video = bar(3)
    await tap(video, 'like')
    expect(video.find('.handle-icon__strip').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('handleIcon looks', () => {
  it.each([
    {
      name: 'quote bar, liked and kept',
      type: 1,
      rec: { dianz: 1, shouc: 1, pingls: 0 },
      heart: '/static/home/dz2.png',
      star: '/static/home/shouc2.png',
      comments: false,
    },
    {
      name: 'quote bar, neither',
      type: 1,
      rec: { dianz: 2, shouc: '2', pingls: '3' },
      heart: '/static/home/dz.png',
      star: '/static/home/shouc.png',
      comments: true,
    },
    {
      name: 'post bar',
      type: 2,
      rec: { dianz: '1', pingls: 2 },
      heart: '/static/scroll/dz2.png',
      star: null,
      comments: true,
    },
    {
      name: 'video overlay',
      type: 3,
      rec: { dianz: 2, pingls: 0 },
      heart: '/static/home/spdz.png',
      star: null,
      comments: true,
    },
  ] as const)('$name', ({ type, rec, heart, star, comments }) => {
    const w = bar(type, item(rec))
    expect(w.find('[data-action="like"] img:not(.handle-icon__strip)').attributes('src')).toBe(heart)
    const fav = w.find('[data-action="favourite"] img')
    expect(fav.exists() ? fav.attributes('src') : null).toBe(star)
    // a count of comments shows above 0 on the bars, always on the video overlay
    const count = w.find('[data-action="comments"]').find('.handle-icon__count, .handle-icon__label')
    expect(count.exists()).toBe(comments)
  })
})
