/*
 * Mounts a bare component carrying the mixin, fires its show hook by hand and checks what reaches
 * the message store, the badge, the stored identity and a fake IM client. The tests work from both
 * ends: hooks and menu methods on the page's side, reports and rejected calls on the client's
 * side. Pinia and the fake are set up anew before a test, so stores are looked up inside it.
 * Connecting and loading are asynchronous, so their results are checked after the promises are
 * flushed.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ImService } from '@/common/imService'
import { getSync } from '@/common/storage'
import type { ImConnectionStatus } from '@/platform/im'
import { callHook } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { useCommonStore } from '@/store/common'
import { useMessageStore } from '@/store/message'
import { useUserStore } from '@/store/user'
import { talk, useFakeIm } from '@/test/im'
import type { ConversationList, UserInfo } from '@/types'
import { imMixin } from './imMixin'

// vi.mock is hoisted above the static imports, so the factory loads its helper with a dynamic
// import instead of using an imported name.
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())

/**
 * There is no longPopup ref in this render, so delConversation passes its optional close() without
 * a popup.
 */
const Host = defineComponent({
  mixins: [imMixin],
  render: () => h('div'),
})

/**
 * Holds just the fields onShow copies into the IM identity, hence the cast; user(10001) ends up as
 * uuid 10001 with the name u10001.
 */
const user = (id: number) =>
  ({ id, F_VR_NIC: `u${id}`, F_VR_TOUX: '/a.png', F_TI_HUIY: 1, F_TI_SVIPHY: 2 }) as unknown as UserInfo

let fake: ReturnType<typeof useFakeIm>

beforeEach(() => {
  // The new Pinia must be active before useUserStore() runs below, or the user would be set in
  // another store instance.
  setActivePinia(createPinia())
  fake = useFakeIm({ conversations: [talk('10003', { unread: 2 })], unreadTotal: 2 })
  useUserStore().user = user(10001)
  // Drops the calls and answers of an earlier test, such as a confirm given to showModal.
  vi.mocked(showToast).mockReset()
  vi.mocked(showModal).mockReset()
})

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

async function shown() {
  const wrapper = mount(Host)
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper
}

describe('every show', () => {
  it('stores the identity, connects a new wrapper, loads the list and puts the total on the badge', async () => {
    const w = await shown()
    expect(getSync('currentUser')).toEqual({ uuid: 10001, avatar: '/a.png', name: 'u10001', vip: 1, svip: 2 })
    expect(w.exists()).toBe(true)
    const service = useMessageStore().service
    expect(service).toBeInstanceOf(ImService)
    expect(service?.currentUser?.uuid).toBe(10001)
    expect(fake.client.connect).toHaveBeenCalledTimes(1)
    expect(useMessageStore().msgList.map((c) => c.userId)).toEqual(['10003'])
    expect(useCommonStore().msgBadge).toBe('2')
  })

  // The number counts connects beyond the first show's: 'disconnected' expects 1 + 1 = 2 calls.
  // 'connecting' counts as under way, so a second show must not start another connect.
  it.each<[ImConnectionStatus, number]>([
    ['connecting', 0],
    ['connected', 0],
    ['disconnected', 1],
  ])(
    'with the same user and the client %s connects %i more times, on the same wrapper',
    async (status, more) => {
      const w = await shown()
      const service = useMessageStore().service
      fake.state.status = status
      callHook(w.vm, 'onShow')
      await flushPromises()
      expect(fake.client.connect).toHaveBeenCalledTimes(1 + more)
      expect(useMessageStore().service).toBe(service)
    },
  )

  it('connects a fresh wrapper for another user, ending the old connection', async () => {
    const w = await shown()
    const old = useMessageStore().service!
    // The spy goes on before the second show, because the store then holds a different wrapper.
    const closed = vi.spyOn(old, 'close')
    fake.state.status = 'connected'
    useUserStore().user = user(10003)
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(fake.client.disconnect).toHaveBeenCalledTimes(1)
    expect(closed).toHaveBeenCalled()
    expect(useMessageStore().service).not.toBe(old)
    expect(useMessageStore().service?.currentUser?.uuid).toBe(10003)
  })

  it('keeps the list and the badge when the latest conversations fail', async () => {
    const w = await shown()
    // Only the second show's fetch rejects. The row and the badge '2' checked below are therefore
    // the ones the first show loaded.
    fake.client.latestConversations.mockRejectedValueOnce({ code: 'timeout' })
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.exists()).toBe(true)
    expect(useMessageStore().msgList).toHaveLength(1)
    expect(useCommonStore().msgBadge).toBe('2')
  })

  it('does nothing while no user is signed in', async () => {
    // Overrides the user set in beforeEach; onShow then returns before it stores an identity or
    // starts a session.
    useUserStore().user = false
    await shown()
    expect(fake.client.connect).not.toHaveBeenCalled()
    expect(useMessageStore().service).toBeNull()
  })
})

describe('the conversation listener', () => {
  // A report without a conversations key counts as an empty list. The badge is a string for a
  // positive total ('120') but the number 0 for none, which is why the total is compared with
  // Number(badge).
  it.each([
    [{ conversations: [talk('1'), talk('2')], unreadTotal: 120 }, 2, '120'],
    [{ conversations: [], unreadTotal: 0 }, 0, 0],
    [{ unreadTotal: 0 }, 0, 0],
  ])('takes a report %o: %i rows, badge %o', async (report, rows, badge) => {
    await shown()
    fake.report(report)
    expect(useMessageStore().msgList).toHaveLength(rows)
    expect(useMessageStore().unreadTotal).toBe(Number(badge))
    expect(useCommonStore().msgBadge).toBe(badge)
  })

  it('stays one however many shows and main pages, and outlives a main page', async () => {
    const first = await shown()
    // The shows follow each other with nothing awaited, so registration must stay single even
    // while earlier session work is pending.
    for (let i = 0; i < 3; i++) callHook(first.vm, 'onShow')
    expect(fake.listenerCount()).toBe(1)
    const second = await shown()
    expect(fake.listenerCount()).toBe(1)
    first.unmount()
    second.unmount()
    // Both pages are gone by now, so a row '9' in the list shows that the listener belongs to the
    // store's session and not to a page.
    fake.report({ conversations: [talk('9')], unreadTotal: 1 })
    expect(useMessageStore().msgList.map((c) => c.userId)).toEqual(['9'])
  })
})

describe('pin and delete', () => {
  // The first value is the current pin state and the request carries its opposite: an unpinned
  // conversation asks for top: true.
  it.each([
    [false, 'topPrivateConversation', { userId: '10003', top: true }, '置顶失败'],
    [true, 'topPrivateConversation', { userId: '10003', top: false }, '取消置顶失败'],
  ] as const)('pinned %s: asks %s with %o; a failure shows "%s" for 2000 ms', async (top, op, args, text) => {
    // Must come before the failure, so that the timeout finishAction sets is a fake one that can
    // be advanced.
    vi.useFakeTimers()
    const w = await shown()
    fake.client[op].mockRejectedValueOnce({ code: 'server' })
    w.vm.showAction(talk('10003', { top }))
    expect(w.vm.action.show).toBe(true)
    const result = w.vm.topConversation()
    // finishAction runs synchronously up to its first await, so the menu is closed before the
    // client has answered.
    expect(w.vm.action.show).toBe(false)
    expect(await result).toBe(text)
    expect(fake.client[op]).toHaveBeenCalledWith(args)
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 })
    expect(w.vm.action).toMatchObject({ toastMessage: text, showToast: true })
    vi.advanceTimersByTime(2000)
    expect(w.vm.action.showToast).toBe(false)
  })

  it('pins a group by its id and shows nothing on success; the list waits for the report', async () => {
    const w = await shown()
    // A group has no userId here, so the request must be built from groupId.
    w.vm.showAction(talk('', { type: 'group', groupId: 'g1', userId: undefined }))
    expect(await w.vm.topConversation()).toBeNull()
    expect(fake.client.topGroupConversation).toHaveBeenCalledWith({ groupId: 'g1', top: true })
    expect(showToast).not.toHaveBeenCalled()
    // A successful pin edits nothing locally. The fake sent no report, so the list still holds the
    // row from the first load.
    expect(useMessageStore().msgList.map((c) => c.userId)).toEqual(['10003'])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('the menu deletes only on confirm (%s)', async (confirm, removals) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const w = await shown()
    w.vm.showAction(talk('10003'))
    await w.vm.delConversation()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除' })
    expect(fake.client.removePrivateConversation).toHaveBeenCalledTimes(removals)
  })

  it('a failed delete shows "删除失败"', async () => {
    const w = await shown()
    fake.client.removePrivateConversation.mockRejectedValueOnce({ code: 'server' })
    w.vm.showAction(talk('10003'))
    // This entry point skips the question that delConversation asks, hence no modal.
    expect(await w.vm.removeConversation()).toBe('删除失败')
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('sign-out', () => {
  it('ends the session: disconnects, drops the wrapper, the stored identity, the list and the badge', async () => {
    await shown()
    // Taken before logout, which sets the store's reference to null; the old wrapper itself is
    // still examined afterwards.
    const service = useMessageStore().service!
    service
      .getPrivateMessages('10003')
      .push({ senderId: '10003', type: 'text', timestamp: 1, payload: { text: 'x' } })
    fake.state.status = 'connected'
    // Nothing is awaited between this call and the checks, so the whole clean-up must be done by
    // the time logout returns.
    useUserStore().logout()
    expect(fake.client.disconnect).toHaveBeenCalled()
    expect(useMessageStore().service).toBeNull()
    expect(service.getPrivateMessages('10003')).toEqual([])
    expect(getSync('currentUser')).toBe('')
    expect(useMessageStore().msgList).toEqual([])
    expect(useMessageStore().unreadTotal).toBe(0)
    // Signing out sets the string '0', unlike a report with no unread messages, which gives the
    // number 0.
    expect(useCommonStore().msgBadge).toBe('0')
    expect(fake.listenerCount()).toBe(0)
  })

  it('signed in again as another user, the store holds nothing of the first', async () => {
    let answerFirst: (list: { content: ConversationList }) => void = () => {}
    // The promise's executor runs at once, so answerFirst is the real resolver before the page is
    // shown. The first user's list stays pending until the test calls it.
    fake.client.latestConversations.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    const page = await shown()
    const store = useMessageStore()
    const firstList = store.messagesOf('10003')
    firstList.push({ senderId: '10003', type: 'text', timestamp: 1, payload: { text: '旧的' } })
    // Gives the first session a row and 2 unread through the listener, since its list request has
    // not answered.
    fake.report({ conversations: [talk('10003', { unread: 2 })], unreadTotal: 2 })
    useUserStore().logout()
    useUserStore().user = user(10002)
    fake.client.latestConversations.mockResolvedValue({ content: { conversations: [], unreadTotal: 0 } })
    callHook(page.vm, 'onShow')
    await flushPromises()
    // the first user's list answers only now, after the second user's session started
    answerFirst({ content: { conversations: [talk('10003', { unread: 2 })], unreadTotal: 2 } })
    // Lets the late answer run through its handlers; if it were applied, the second user would see
    // 1 row and 2 unread.
    await flushPromises()
    expect(store.service?.currentUser?.uuid).toBe(10002)
    expect(store.messagesOf('10003')).toEqual([])
    // The array itself must differ, not just be emptied: code still holding the first user's list
    // could otherwise write into the second user's.
    expect(store.messagesOf('10003')).not.toBe(firstList)
    expect(store.msgList).toEqual([])
    expect(store.unreadTotal).toBe(0)
    expect(useCommonStore().msgBadge).toBe(0)
    expect(getSync('currentUser')).toMatchObject({ uuid: 10002 })
  })
})
