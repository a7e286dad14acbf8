/*
 * Mounts the message tab on its own, with real stores and the registered kit but with both API
 * modules and the platform's runtime and UI mocked. mountTab seeds the stores, provides the
 * functions the tab expects to inject and returns them as spies beside the wrapper. A test then
 * acts on the DOM and checks what left the component: an opened page, a toast, an emitted event or
 * a call to one of those spies. Module mocks are shared and reset before each test, while the
 * stores and spies are made anew by each mount.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as gog from '@/api/gog'
import * as xiaox from '@/api/xiaox'
import { registerKit } from '@/kitUI'
import { open } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { useCommonStore } from '@/store/common'
import { useMessageStore } from '@/store/message'
import { useUserStore } from '@/store/user'
import { noAnswer, ok, refused } from '@/test/api'
import { drag, touch } from '@/test/touch'
import type { Conversation, UserInfo } from '@/types'
import MessageTab from './message-tab.vue'

// Vitest lifts vi.mock calls above the imports, so message-tab.vue already gets the mocked modules
// when it loads, although the calls stand below its import.
vi.mock('@/api/xiaox')
vi.mock('@/api/gog')
// The helper is imported inside the factory because a lifted factory cannot count on this file's
// own imports being ready.
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

/**
 * The spread is shallow: passing data or lastMessage replaces that whole object. A test giving
 * data with only name and avatar therefore has no vip, svip or jl at all, rather than the defaults
 * here.
 */
const talk = (over: Partial<Conversation> = {}): Conversation => ({
  type: 'private',
  userId: '10003',
  top: false,
  unread: 0,
  data: { name: '林间月', avatar: '/a.png', vip: 2, svip: 2, jl: '' },
  lastMessage: {
    senderId: '10003',
    receiverId: '10001',
    type: 'text',
    timestamp: 1,
    payload: { text: '你好' },
  },
  ...over,
})

/**
 * messageList goes into the store and whatever else is in the first argument becomes props.
 * matching is written to the user record, where 1 reads as on and 2 as off.
 */
async function mountTab(
  { messageList = [], ...props }: { messageList?: Conversation[]; newTz?: object } = {},
  matching: 1 | 2 = 1,
) {
  // Has to come before the store calls below. The mount installs no pinia plugin, so the component
  // also reaches its stores through this active instance.
  setActivePinia(createPinia())
  useUserStore().user = { id: 10001, F_TI_SHIFKQJYPP: matching } as unknown as UserInfo
  useMessageStore().initMsg(messageList)
  // These names are the injection keys, so they must match what the component injects. The two
  // that act on a conversation return promises, so a caller may await them.
  const keys = {
    showAction: vi.fn(),
    topConversation: vi.fn(() => Promise.resolve(null)),
    removeConversation: vi.fn(() => Promise.resolve(null)),
  }
  const wrapper = mount(MessageTab, {
    props,
    global: { plugins: [{ install: registerKit }], provide: keys },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, keys }
}

// Resetting drops replies as well as recorded calls, so a modal answer or rejection set in one
// test cannot leak into the next.
beforeEach(() => {
  vi.mocked(gog.yonghdqzl).mockReset()
  vi.mocked(xiaox.jiaoypp).mockReset()
  vi.mocked(open).mockReset()
  vi.mocked(showToast).mockReset()
  vi.mocked(showModal).mockReset()
})

describe('the notices and official rows', () => {
  it.each([
    [0, false, '暂未收到互动通知，发布动态让更多人了解你'],
    [3, true, '你有新的互动通知'],
  ])('with %i unread notices: badge %s, "%s"', async (count, badge, text) => {
    const { wrapper } = await mountTab()
    // Set after mounting on purpose: the row has to follow the store while it is on screen, not
    // just read it once.
    useCommonStore().setTumsgNum(count)
    await flushPromises()
    const row = wrapper.get('.message-tab__notices')
    expect(row.find('.message-tab__badge').exists()).toBe(badge)
    if (badge) expect(row.get('.message-tab__badge').text()).toBe(String(count))
    expect(row.get('.message-tab__line').text()).toBe(text)
  })

  it('clears the notice count before opening the notices', async () => {
    const { wrapper } = await mountTab()
    const common = useCommonStore()
    common.setTumsgNum(5)
    // The count is sampled inside the faked open because it would be 0 after the click in either
    // order; only the value at the moment of opening proves the clearing came first.
    let countAtOpen: number | undefined
    vi.mocked(open).mockImplementation((() => {
      countAtOpen = common.tumsgNum
    }) as never)
    await wrapper.get('.message-tab__notices').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/message/tongzi')
    expect(countAtOpen).toBe(0)
  })

  // A record without a title and no record at all must both give an empty line, not the text
  // "undefined".
  it.each([
    [{ F_VR_BIAOT: '春日征文活动开启' }, '春日征文活动开启'],
    [{}, ''],
    [null, ''],
  ])('shows the newest official title (%o)', async (newTz, text) => {
    const { wrapper } = await mountTab({ newTz: newTz as object })
    expect(wrapper.get('.message-tab__official .message-tab__line').text()).toBe(text)
  })
})

describe('conversation rows', () => {
  // 150 is shown in full; this badge has no "99+" cap, unlike the counters of the mine tab.
  it.each([
    [{ unread: 0 }, null],
    [{ unread: 150 }, '150'],
  ])('%o shows the badge %s', async (over, badge) => {
    const { wrapper } = await mountTab({ messageList: [talk(over)] })
    const el = wrapper.find('.conversation-row__badge')
    expect(el.exists() ? el.text() : null).toBe(badge)
  })

  // With both flags at 1 svip wins and the vip mark is left out. A flag may arrive as the text
  // '1', and 2 counts as not a member.
  it.each([
    [{ svip: 1, vip: 1 }, 'conversation-row__name--svip', '/static/hysvip.png'],
    [{ svip: 2, vip: '1' }, 'conversation-row__name--vip', '/static/hyvip.png'],
    [{}, '', null],
  ])('a member record %o: name colour and one mark', async (flags, cls, mark) => {
    const { wrapper } = await mountTab({ messageList: [talk({ data: { name: 'n', avatar: '', ...flags } })] })
    const name = wrapper.get('.conversation-row__name')
    // Only the modifier classes are kept, and the whole list is compared, so a second colour on
    // the same name would fail.
    expect(name.classes().filter((c) => c.startsWith('conversation-row__name--'))).toEqual(cls ? [cls] : [])
    const marks = wrapper.findAll('.conversation-row__mark')
    expect(marks.map((m) => m.attributes('src'))).toEqual(mark ? [mark] : [])
  })

  // For the map type the label wins even though the payload carries a place name.
  it.each([
    ['audio', {}, '[语音]'],
    ['image', {}, '[图片]'],
    ['video', {}, '[视频]'],
    ['map', { name: '西湖' }, '[位置]'],
    ['text', { text: '晚上一起去看展览吗？' }, '晚上一起去看展览吗？'],
  ])('a last message of type %s reads as its label or text', async (type, payload, text) => {
    const lastMessage = { senderId: '1', receiverId: '2', type, timestamp: 1, payload }
    const { wrapper } = await mountTab({ messageList: [talk({ lastMessage })] })
    expect(wrapper.get('.conversation-row__last').text()).toBe(text)
  })

  it('shows the distance and the chat time of the last message, and greys a pinned row', async () => {
    // Months count from 0, so 2 is March. Building the date from local parts keeps the expected
    // text the same in every time zone: the hour stays unpadded (9) while month, day and minute
    // get two digits.
    const at = new Date(2024, 2, 7, 9, 5).getTime()
    const lastMessage = {
      senderId: '1',
      receiverId: '2',
      type: 'text',
      timestamp: at,
      payload: { text: 'x' },
    }
    const { wrapper } = await mountTab({
      messageList: [talk({ top: true, lastMessage, data: { name: 'n', avatar: '', jl: '1.2km' } })],
    })
    expect(wrapper.get('.conversation-row__jl').text()).toBe('• 1.2km')
    expect(wrapper.get('.conversation-row__time').text()).toBe('03-07 9:05')
    expect(wrapper.get('.conversation-row').classes()).toContain('conversation-row--top')
  })

  // The expected user is a JSON string, so the order of its keys matters as well as their values.
  it('opens the chat with the peer as JSON, flags 0 where the record has none', async () => {
    const { wrapper } = await mountTab({ messageList: [talk({ data: { name: '晚风', avatar: '/w.png' } })] })
    await wrapper.get('.swipe-row__content').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/scroll/chat', {
      user: JSON.stringify({ uuid: '10003', avatar: '/w.png', name: '晚风', vip: 0, svip: 0 }),
    })
  })

  it('hands a long press to the main page', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountTab({ messageList: [talk()] })
    const content = wrapper.get('.swipe-row__content').element
    touch(content, 'touchstart', [100, 300])
    // The finger stays on one point for 500 ms, which is enough to count as a long press. The
    // click sent afterwards stands for the one a browser fires on release, and it must not open
    // the chat.
    vi.advanceTimersByTime(500)
    touch(content, 'touchend', [100, 300])
    await wrapper.get('.swipe-row__content').trigger('click')
    // Real timers return before the checks, so a failing expectation does not leave the fake clock
    // on for later tests.
    vi.useRealTimers()
    expect(wrapper.emitted('longpress')).toEqual([[talk()]])
    expect(open).not.toHaveBeenCalled()
  })
})

describe('the swipe buttons', () => {
  // Drags the first row 240 px to the left at constant height, far enough to uncover its buttons.
  async function swiped(list: Conversation[]) {
    const mounted = await mountTab({ messageList: list })
    const content = mounted.wrapper.get('.swipe-row__content')
    await drag(content.element, { from: [300, 300], to: [60, 300], steps: 6 })
    await flushPromises()
    return mounted
  }

  it('makes the row the target when it opens, and offers unpin on a pinned one', async () => {
    const { wrapper, keys } = await swiped([talk({ top: true })])
    // Opening the row is enough to report it; no button has been tapped yet. The order checked
    // next, pin first and delete second, is what the following tests index by.
    expect(keys.showAction).toHaveBeenCalledWith(talk({ top: true }))
    expect(wrapper.findAll('.swipe-row__action').map((b) => b.text())).toEqual(['取消置顶', '删除'])
  })

  it('pins through the main page', async () => {
    const { wrapper, keys } = await swiped([talk()])
    await wrapper.findAll('.swipe-row__action')[0].trigger('click')
    expect(keys.topConversation).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('deletes only after "是否删除" is confirmed (%s)', async (confirm, deletes) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const { wrapper, keys } = await swiped([talk()])
    await wrapper.findAll('.swipe-row__action')[1].trigger('click')
    // Removal can only follow the modal's promise. Without this wait the count of 0 in the
    // declined case would prove nothing.
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除' })
    expect(keys.removeConversation).toHaveBeenCalledTimes(deletes)
  })
})

describe('the matching switch and entry', () => {
  it.each([
    [1, '已开启匹配'],
    [2, '已关闭匹配'],
  ] as const)('reads the user record: %i shows %s', async (flag, label) => {
    const { wrapper } = await mountTab({}, flag)
    expect(wrapper.get('.message-tab__switch-text').text()).toBe(label)
  })

  // The two outcomes exclude each other: matching on opens the page and emits nothing, matching
  // off emits jykq and opens nothing. Comparing the full list of opened pages catches an extra
  // one.
  it.each([
    [1, ['/pages/message/pipei'], 0],
    [2, [], 1],
  ] as const)('the entry with matching %i opens %o and emits jykq %i times', async (flag, opened, jykq) => {
    const { wrapper } = await mountTab({}, flag)
    await wrapper.get('.message-tab__match').trigger('click')
    expect(vi.mocked(open).mock.calls.map((c) => c[0])).toEqual(opened)
    expect(wrapper.emitted('jykq')?.length ?? 0).toBe(jykq)
  })

  // Emits confirm from the picker component itself instead of working its wheel. The final flush
  // covers both the request and the reload of the user that may follow.
  async function pick(wrapper: Awaited<ReturnType<typeof mountTab>>['wrapper'], name: string) {
    await wrapper.get('.message-tab__switch').trigger('click')
    const picker = wrapper.findComponent({ name: 'KitPicker' })
    picker.vm.$emit('confirm', { checkArr: name, checkValue: name === '开启匹配' ? 1 : 2, result: name })
    await flushPromises()
  }

  it('turns matching off, tells it and relabels from the refreshed record', async () => {
    vi.mocked(xiaox.jiaoypp).mockResolvedValue(ok(null))
    // The new label comes from this reloaded record, not from the picked value. The request
    // carries the state as the text '2' although the picker delivers the number 2.
    vi.mocked(gog.yonghdqzl).mockResolvedValue({ id: 10001, F_TI_SHIFKQJYPP: 2 } as never)
    const { wrapper } = await mountTab({}, 1)
    await pick(wrapper, '关闭匹配')
    expect(xiaox.jiaoypp).toHaveBeenCalledWith({ zhuangt: '2' })
    expect(toasts()).toEqual(['已经关闭交友匹配'])
    expect(wrapper.get('.message-tab__switch-text').text()).toBe('已关闭匹配')
  })

  // Replies are functions so that the rejected promise is created only when the API is called; one
  // built with the table would be reported as an unhandled rejection.
  it.each([
    [
      'a refusal with its reason',
      () => Promise.resolve(refused(400, '今日切换次数已用完')),
      '今日切换次数已用完',
    ],
    ['a refusal without one', () => Promise.resolve(refused(500, '')), '设置失败'],
    ['no answer', () => Promise.reject(noAnswer()), '网络异常，请稍后重试'],
  ])('on %s shows its text and keeps the label', async (_, reply, text) => {
    vi.mocked(xiaox.jiaoypp).mockImplementation(reply as never)
    const { wrapper } = await mountTab({}, 2)
    await pick(wrapper, '开启匹配')
    expect(toasts()).toEqual([text])
    // A failed switch must not reload the user, which is why the label stays at the starting value
    // 2.
    expect(gog.yonghdqzl).not.toHaveBeenCalled()
    expect(wrapper.get('.message-tab__switch-text').text()).toBe('已关闭匹配')
  })
})
