import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as gerzy from '@/api/gerzy'
import * as juq from '@/api/juq'
import { getSync, setSync } from '@/common/storage'
import { callHook } from '@/platform/runtime'
import { useMessageStore } from '@/store/message'
import { textMessage, useFakeIm } from '@/test/im'
import { mountPage, unmountPage } from '@/test/page'
import type { ImMessage, UserProfile } from '@/types'
import Chat, { BAR_HEIGHT, BLOCK_BACK_MS, NETWORK_TOAST, NOTICE_MS, peerIdOf } from './chat.vue'

vi.mock('@/api/gerzy')
vi.mock('@/api/juq')
const fx = vi.hoisted(() => ({
  gift: vi.fn(),
  back: vi.fn(),
  start: vi.fn(),
  stop: vi.fn(),
  toast: vi.fn(),
  push: vi.fn(),
  place: vi.fn(),
  image: vi.fn(),
  video: vi.fn(),
  ios: vi.fn(() => false),
  keyboard: [] as ((h: number) => void)[],
}))
vi.mock('@/platform/runtime', async () =>
  (await import('@/test/runtime')).runtimeModule({
    back: fx.back,
    startPullDownRefresh: fx.start,
    stopPullDownRefresh: fx.stop,
  }),
)
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))
vi.mock('@/common/pushTrigger', async (actual) => ({
  ...(await actual<typeof import('@/common/pushTrigger')>()),
  pushMsg: fx.push,
}))
vi.mock('@/components/wallet/sendGift', () => ({ sendGift: fx.gift }))
vi.mock('@/platform/places', () => ({ chooseLocation: fx.place, openLocation: vi.fn() }))
vi.mock('@/platform/pickers', () => ({ chooseImage: fx.image, chooseVideo: fx.video }))
vi.mock('@/common/device', () => ({ isIOS: fx.ios }))
vi.mock('@/platform/system', async (actual) => ({
  ...(await actual<typeof import('@/platform/system')>()),
  onKeyboardHeightChange: (fn: (h: number) => void) => {
    fx.keyboard.push(fn)
    return () => (fx.keyboard = fx.keyboard.filter((f) => f !== fn))
  },
}))

const ME = '10001'
const PEER = '10003'

const profile = (extra: Partial<UserProfile> = {}) =>
  ({
    id: 10003,
    F_VR_NIC: '林间月',
    F_VR_TOUX: '/peer.png',
    F_TI_HUIY: 1,
    F_TI_SVIPHY: 2,
    pushcid: 'cid-3',
    F_VR_GEXQM: '山川是不卷收的文章',
    F_VR_XINGQ: ['电影'],
    F_IN_JUL: '1.2km',
    F_TI_GUANZZT: 2,
    ...extra,
  }) as UserProfile

type ChatVm = InstanceType<typeof Chat>

let fake: ReturnType<typeof useFakeIm>

async function openChat(query: Record<string, string> = { id: PEER }, history: ImMessage[] = []) {
  const pinia = createPinia()
  setActivePinia(pinia)
  fake = useFakeIm()
  fake.client.history.mockResolvedValue({ content: history })
  setSync('currentUser', { uuid: ME, name: '我', avatar: '/me.png', vip: 0, svip: 0 })
  useMessageStore().startSession({ uuid: ME, name: '我', avatar: '/me.png', vip: 0, svip: 0 })
  const mounted = await mountPage(Chat, { query, pinia, user: { id: Number(ME) } })
  callHook(mounted.vm, 'onReady')
  // the opening refresh, as the runtime starts it
  callHook(mounted.vm, 'onPullDownRefresh')
  await flushPromises()
  return mounted as { wrapper: typeof mounted.wrapper; vm: ChatVm }
}

beforeEach(() => {
  vi.mocked(gerzy.bierzy).mockReset().mockResolvedValue(profile())
  for (const f of [fx.back, fx.start, fx.stop, fx.toast, fx.push, fx.place, fx.image, fx.video, fx.gift])
    f.mockReset()
  vi.mocked(juq.guanzyh).mockReset()
  vi.mocked(juq.quxgzyh).mockReset()
  vi.mocked(gerzy.lah).mockReset()
  fx.ios.mockReset().mockReturnValue(false)
  fx.keyboard = []
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('the query', () => {
  it.each([
    [{ id: '7', user: JSON.stringify({ uuid: 8 }) }, '7'],
    [{ user: JSON.stringify({ uuid: 8, name: 'a&b#%' }) }, '8'],
    [{ user: JSON.stringify({ uuid: '9' }) }, '9'],
    [{ user: '{not json' }, ''],
    [{ user: JSON.stringify({ name: 'x' }) }, ''],
    [{ user: 'null' }, ''],
    [{}, ''],
  ])('%o names the peer %o', (query, id) => {
    expect(peerIdOf(query)).toBe(id)
  })

  it('without a readable peer goes back with a toast and asks nothing', async () => {
    vi.useFakeTimers()
    await openChat({ user: '{' })
    expect(fx.toast).toHaveBeenCalledWith({ title: '聊天对象不存在', icon: 'none' })
    expect(gerzy.bierzy).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(fx.back).toHaveBeenCalledWith(1)
  })
})

describe('opening', () => {
  it('asks the profile, titles the page with the distance and shows the card; the list is the session’s own', async () => {
    const { vm, wrapper } = await openChat({ id: PEER }, [textMessage(PEER, ME, 1000)])
    expect(gerzy.bierzy).toHaveBeenCalledWith({ id: PEER })
    expect(fx.start).toHaveBeenCalled()
    expect(wrapper.get('.chat__title').text()).toBe('林间月')
    expect(wrapper.get('.chat__distance').text()).toBe('• 1.2km')
    expect(wrapper.get('.chat__card').text()).toContain('兴趣标签:电影')
    expect(vm.messages).toBe(useMessageStore().messagesOf(PEER))
    expect(vm.friend).toMatchObject({ uuid: 10003, cid: 'cid-3', jl: '1.2km', vip: 1, svip: 2 })
  })

  it('a profile without a distance gives a single blank; without a signature there is no card', async () => {
    vi.mocked(gerzy.bierzy).mockResolvedValue(profile({ F_IN_JUL: undefined, F_VR_GEXQM: '' }))
    const { vm, wrapper } = await openChat()
    expect(vm.friend?.jl).toBe(' ')
    expect(wrapper.get('.chat__distance').text()).toBe('•')
    expect(wrapper.find('.chat__card').exists()).toBe(false)
  })

  it.each([
    ['an empty history', [], 0],
    ['a history', [textMessage(PEER, ME, 1000)], 1],
  ])('with %s sends %i read marks', async (_what, history, marks) => {
    await openChat({ id: PEER }, history)
    expect(fake.client.markPrivateMessageAsRead).toHaveBeenCalledTimes(marks)
    if (marks) expect(fake.client.markPrivateMessageAsRead).toHaveBeenCalledWith({ userId: PEER })
  })

  it('a failed profile leaves the page without a peer: nothing can be sent', async () => {
    vi.mocked(gerzy.bierzy).mockRejectedValue({ errMsg: 'timeout' })
    const { vm } = await openChat()
    vm.text = '你好'
    vm.sendText()
    expect(fake.client.sendMessage).not.toHaveBeenCalled()
    expect(vm.text).toBe('你好')
  })
})

describe('messages that arrive', () => {
  it('one from the peer is marked read; one from another peer is filed in its own list, unmarked', async () => {
    const { vm } = await openChat()
    fake.receive(textMessage(PEER, ME, 2000, '在吗'))
    expect(fake.client.markPrivateMessageAsRead).toHaveBeenCalledWith({ userId: PEER })
    expect(vm.messages.map((m) => m.payload.text)).toEqual(['在吗'])
    fake.client.markPrivateMessageAsRead.mockClear()
    fake.receive(textMessage('10005', ME, 2001, '别人'))
    expect(fake.client.markPrivateMessageAsRead).not.toHaveBeenCalled()
    expect(useMessageStore().messagesOf('10005')).toHaveLength(1)
    expect(vm.messages).toHaveLength(1)
  })

  it('a closed chat hears nothing more', async () => {
    const { wrapper } = await openChat()
    unmountPage(wrapper)
    fake.receive(textMessage(PEER, ME, 2000))
    expect(fake.client.markPrivateMessageAsRead).not.toHaveBeenCalled()
  })
})

describe('older messages', () => {
  it.each([
    ['an empty list asks before now', [], 5000],
    ['a list asks before its first message', [textMessage(PEER, ME, 1200)], 1200],
  ])('%s', async (_what, history, limit) => {
    vi.spyOn(Date, 'now').mockReturnValue(5000)
    const { vm } = await openChat({ id: PEER }, history)
    fake.client.history.mockClear().mockResolvedValue({ content: [] })
    callHook(vm, 'onPullDownRefresh')
    await flushPromises()
    expect(fake.client.history).toHaveBeenCalledWith(expect.objectContaining({ lastTimestamp: limit }))
    expect(vm.messages).toHaveLength(history.length)
    expect(fx.stop).toHaveBeenCalled()
    vi.mocked(Date.now).mockRestore()
  })

  it('puts older messages in front of the same list; a failure only stops the indicator', async () => {
    const { vm } = await openChat({ id: PEER }, [textMessage(PEER, ME, 3000, 'c')])
    const list = vm.messages
    fake.client.history.mockResolvedValueOnce({
      content: [textMessage(PEER, ME, 1000, 'a'), textMessage(ME, PEER, 2000, 'b')],
    })
    callHook(vm, 'onPullDownRefresh')
    await flushPromises()
    expect(vm.messages).toBe(list)
    expect(vm.messages.map((m) => m.payload.text)).toEqual(['a', 'b', 'c'])
    fx.stop.mockClear()
    fake.client.history.mockRejectedValueOnce({ code: 'timeout' })
    callHook(vm, 'onPullDownRefresh')
    await flushPromises()
    expect(fx.stop).toHaveBeenCalled()
    expect(vm.messages).toHaveLength(3)
  })
})

describe('sending', () => {
  it('a text goes to the peer with its display record, shows at once and is followed by the push', async () => {
    const { vm, wrapper } = await openChat()
    await wrapper.get('.chat__send .qbtn').trigger('click')
    expect(fake.client.sendMessage).not.toHaveBeenCalled()
    vm.text = '你好'
    await wrapper.get('.chat__send .qbtn').trigger('click')
    const sent = fake.client.sendMessage.mock.calls[0][0].message
    expect(sent).toMatchObject({
      type: 'text',
      payload: { text: '你好' },
      to: {
        id: PEER,
        type: 'private',
        data: { name: '林间月', avatar: '/peer.png', vip: 1, svip: 2, jl: '1.2km' },
      },
    })
    expect(vm.text).toBe('')
    expect(vm.messages).toHaveLength(1)
    await flushPromises()
    expect(fx.push).toHaveBeenCalledWith('cid-3', 1, '', 10003)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.message-text--right').exists()).toBe(true)
  })

  it('a failed send is told, with no push; the bubble stays', async () => {
    const { vm } = await openChat()
    fake.client.sendMessage.mockRejectedValueOnce({ code: 'timeout', message: '请求超时' })
    vm.text = '你好'
    vm.sendText()
    await flushPromises()
    expect(fx.toast).toHaveBeenCalledWith({ title: NETWORK_TOAST, icon: 'none' })
    expect(fx.push).not.toHaveBeenCalled()
    expect(vm.messages).toHaveLength(1)
  })

  it('a place goes as a "map" message and is followed by the push; a cancelled chooser sends nothing', async () => {
    const { vm } = await openChat()
    fx.place.mockRejectedValueOnce({ errMsg: 'chooseLocation:fail cancel' })
    await vm.sendPlace()
    expect(fake.client.sendMessage).not.toHaveBeenCalled()
    fx.place.mockResolvedValueOnce({ name: '外滩', address: '中山东一路', latitude: 31.2, longitude: 121.5 })
    await vm.sendPlace()
    await flushPromises()
    expect(fake.client.sendMessage.mock.calls[0][0].message).toMatchObject({
      type: 'map',
      payload: { name: '外滩', address: '中山东一路', latitude: 31.2, longitude: 121.5 },
    })
    expect(fx.push).toHaveBeenCalledTimes(1)
  })

  it.each([
    [false, true],
    [true, false],
  ])(
    'iOS %s: the picture notice shows %s, the key is set either way; a picture sends no push',
    async (ios, shown) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      fx.ios.mockReturnValue(ios)
      const { vm } = await openChat()
      fx.image.mockResolvedValueOnce({ paths: ['blob:p'], files: [{ path: 'blob:p', size: 3 }] })
      await vm.sendPicture()
      expect(getSync('quanxianxjc')).toBe(1)
      expect(!!vm.notice).toBe(shown)
      expect(fake.client.sendMessage.mock.calls[0][0].message).toMatchObject({ type: 'image' })
      vi.advanceTimersByTime(NOTICE_MS)
      expect(vm.notice).toBeNull()
      // a second choice shows no notice
      fx.image.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
      await vm.sendPicture()
      expect(vm.notice).toBeNull()
      await flushPromises()
      expect(fx.push).not.toHaveBeenCalled()
    },
  )

  it('a video goes as a video message after its own notice key', async () => {
    const { vm } = await openChat()
    fx.video.mockResolvedValueOnce({ path: 'blob:v', size: 9 })
    await vm.sendVideo()
    expect(getSync('yyquanxianxjcstaus')).toBe(1)
    expect(fake.client.sendMessage.mock.calls[0][0].message).toMatchObject({
      type: 'video',
      payload: { video: { url: 'blob:v' } },
    })
  })
})

describe('the keyboard and the emoji panel', () => {
  it('a height raises the bar and the spacer and is stored; 0 puts the spacer back and keeps the stored one', async () => {
    const { vm, wrapper } = await openChat()
    fx.keyboard.forEach((fn) => fn(300))
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.chat__bar').attributes('style')).toContain('bottom: 300px')
    expect(vm.bottomHeight).toBe(300 + BAR_HEIGHT)
    expect(getSync('kbh')).toBe(300)
    expect(getSync('keyboardHeight')).toBe(300)
    fx.keyboard.forEach((fn) => fn(0))
    await wrapper.vm.$nextTick()
    expect(vm.bottomHeight).toBe(BAR_HEIGHT)
    expect(getSync('kbh')).toBe(300)
    expect(getSync('keyboardHeight')).toBe(0)
  })

  it('the panel stands as high as the stored keyboard (at most 253 px), raises the bar and appends emoji', async () => {
    setSync('kbh', 400)
    const { vm, wrapper } = await openChat()
    await wrapper.get('.chat__emoji-switch').trigger('click')
    expect(wrapper.get('.chat__emoji').attributes('style')).toContain('height: 253px')
    expect(wrapper.get('.chat__bar').attributes('style')).toContain('bottom: 253px')
    await wrapper.findAll('.chat__emoji-cell')[0].trigger('click')
    expect(vm.text).toBe('😀')
    await wrapper.get('.chat__input').trigger('focus')
    expect(wrapper.find('.chat__emoji').exists()).toBe(false)
  })
})

describe('the extras', () => {
  const gift = { F_IN_ID: 1, F_VR_LIWMC: '玫瑰', F_VR_LIWJG: 10, F_VR_LIWTP: '/g.png' } as never

  it('a take from the recorder goes as a voice message without the distance, and sends no push', async () => {
    const { vm } = await openChat()
    vm.sendVoice({ path: 'blob:voice', duration: 3200, size: 10 })
    await flushPromises()
    const sent = fake.client.sendMessage.mock.calls[0][0].message
    expect(sent).toMatchObject({ type: 'audio', payload: { url: 'blob:voice', duration: 3.2 } })
    expect(sent.to.data).not.toHaveProperty('jl')
    expect(fx.push).not.toHaveBeenCalled()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a gift closes the popup first; sent %s, %i push', async (sent, pushes) => {
    const { vm } = await openChat()
    fx.gift.mockResolvedValue(sent)
    vm.openGifts()
    expect(vm.lwshow).toBe(true)
    const done = vm.zs(gift)
    expect(vm.lwshow).toBe(false)
    await done
    expect(fx.gift).toHaveBeenCalledWith({ type: 3, yonghid: 10003 }, gift)
    expect(fx.push).toHaveBeenCalledTimes(pushes)
  })

  it('a double tap sends one gift; too few coins moves on to the recharge popup', async () => {
    const { vm } = await openChat()
    let answer: (v: boolean) => void = () => {}
    fx.gift.mockReturnValue(new Promise((r) => (answer = r)))
    void vm.zs(gift)
    void vm.zs(gift)
    answer(true)
    await flushPromises()
    expect(fx.gift).toHaveBeenCalledTimes(1)
    vm.lwshow = true
    vm.cz()
    expect([vm.lwshow, vm.czshow]).toEqual([false, true])
  })

  it('follow then unfollow through the content store, each with its toast; the menu then offers the other', async () => {
    vi.mocked(juq.guanzyh).mockResolvedValue({ code: 200, msg: '', data: null })
    vi.mocked(juq.quxgzyh).mockResolvedValue({ code: 200, msg: '', data: null })
    const { vm, wrapper } = await openChat()
    vm.mshow = true
    await wrapper.vm.$nextTick()
    expect(vm.followed).toBe(false)
    await vm.follow()
    expect(juq.guanzyh).toHaveBeenCalledWith({ yonghid: 10003, type: 1 })
    expect(fx.toast).toHaveBeenCalledWith({ title: '关注成功', icon: 'none', position: 'bottom' })
    expect([vm.followed, vm.mshow]).toEqual([true, false])
    expect(fx.push).not.toHaveBeenCalled()
    await vm.unfollow()
    expect(juq.quxgzyh).toHaveBeenCalledWith({ yonghid: 10003, type: 1 })
    expect(fx.toast).toHaveBeenCalledWith({ title: '取消关注成功', icon: 'none', position: 'bottom' })
    expect(vm.followed).toBe(false)
  })

  it('a refused follow leaves the menu open', async () => {
    vi.mocked(juq.guanzyh).mockResolvedValue({ code: 400, msg: '不行', data: null })
    const { vm } = await openChat()
    vm.mshow = true
    await vm.follow()
    expect([vm.followed, vm.mshow]).toEqual([false, true])
  })

  it('block: "拉黑成功", and the chat goes back a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.mocked(gerzy.lah).mockResolvedValue({ code: 200, msg: '', data: null })
    const { vm } = await openChat()
    vm.openBlock()
    await vm.block()
    expect(gerzy.lah).toHaveBeenCalledWith({ zhuyid: PEER })
    expect(fx.toast).toHaveBeenCalledWith({ title: '拉黑成功', icon: 'none' })
    expect(vm.lhshow).toBe(false)
    vi.advanceTimersByTime(BLOCK_BACK_MS)
    expect(fx.back).toHaveBeenCalledWith(1)
  })
})
