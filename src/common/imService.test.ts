/*
 * Drives the IM wrapper against a fake client, with no connection behind it. Incoming traffic is
 * raised through `emit`, which runs the handlers the wrapper registered, and outgoing calls are
 * read back from the recorded mocks. The wrapper hands out its live lists, so the tests look at
 * the same arrays a chat screen would hold. A test that needs events must connect a user first,
 * because listening starts there.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed, nextTick } from 'vue'
import type { ImClient, ImEventName, ImEvents, ImOutgoingMessage } from '@/platform/im'
import { setStorageSync } from '@/platform/storage'
import type { ImMessage, ImUser } from '@/types'
import { ImService } from './imService'

const me: ImUser = { uuid: 10001, name: '言岚用户', avatar: '/a.png', vip: 2, svip: 2 }

/** A client that records what it is asked and lets the test raise its events. */
function fakeClient() {
  // One set of handlers per event, so `count` can show both a doubled registration and a removed
  // one.
  const handlers = new Map<ImEventName, Set<(p: never) => void>>()
  // Marks the message the moment it is handed over and then never settles, which keeps a test in
  // the state before the send has answered.
  const sendMessage = vi.fn((opts: { message: ImOutgoingMessage }) => {
    opts.message.status = 'sending'
    return new Promise<ImMessage>(() => {})
  })
  const client = {
    connect: vi.fn(() => Promise.resolve()),
    on: vi.fn(<E extends ImEventName>(event: E, fn: (p: ImEvents[E]) => void) => {
      const set = handlers.get(event) ?? new Set()
      set.add(fn as (p: never) => void)
      handlers.set(event, set)
      // The wrapper collects these functions and runs them in `close`; without the delete, the
      // listener count could not fall back to 0.
      return () => set.delete(fn as (p: never) => void)
    }),
    subscribeGroup: vi.fn(() => Promise.resolve()),
    sendMessage,
    history: vi.fn(() => Promise.resolve({ content: [] as ImMessage[] })),
  }
  // Handlers run synchronously, so a test can check lists and callbacks on the next line without
  // awaiting.
  const emit = <E extends ImEventName>(event: E, payload: ImEvents[E]) => {
    for (const fn of handlers.get(event) ?? []) (fn as (p: ImEvents[E]) => void)(payload)
  }
  const count = (event: ImEventName) => handlers.get(event)?.size ?? 0
  return { client, im: client as unknown as ImClient, emit, count }
}

const text = (from: string, to: string, body: string, at = 1): ImMessage => ({
  senderId: from,
  receiverId: to,
  type: 'text',
  timestamp: at,
  payload: { text: body },
})

describe('receiving', () => {
  it.each([
    ['from a peer: under the sender', text('10003', '10001', 'hi'), '10003'],
    ['own, from another device: under the receiver', text('10001', '10003', 'hi'), '10003'],
    [
      'own, with the id as a number',
      { ...text('10001', '10005', 'hi'), senderId: 10001 as unknown as string },
      '10005',
    ],
  ])('files a private message %s and tells the chat screen', (_, message, peer) => {
    const { im, emit } = fakeClient()
    // The user must be connected before the event: the wrapper tells its own messages from a
    // peer's by comparing the sender with `currentUser`. With user 10001, a message from 10001 to
    // 10003 goes under 10003.
    const service = new ImService(im)
    service.connectIM(me)
    const told = vi.fn()
    service.onNewPrivateMessageReceive = told
    emit('privateMessageReceived', message)
    expect(service.getPrivateMessages(peer)).toEqual([message])
    // No list may build up under the user's own id, whichever side sent the message.
    expect(service.getPrivateMessages('10001')).toEqual([])
    expect(told).toHaveBeenCalledWith(peer, message)
  })

  it('files group messages by group and calls the group slot', () => {
    const { im, emit } = fakeClient()
    const service = new ImService(im)
    service.connectIM(me)
    const told = vi.fn()
    service.onNewGroupMessageReceive = told
    // A group message is filed by `groupId` alone, so it needs no receiver.
    const message = { ...text('10003', '', 'hi'), receiverId: undefined, groupId: 'g1' }
    emit('groupMessageReceived', message)
    expect(service.getGroupMessages('g1')).toEqual([message])
    expect(told).toHaveBeenCalledWith('g1', message)
  })

  it('listens once however often it connects, and connects with the stored token', () => {
    setStorageSync('token', 'tok-1')
    const { client, im, count } = fakeClient()
    const service = new ImService(im)
    service.connectIM(me)
    service.connectIM(me)
    // The second connect finds the listeners registered and adds none; a second handler would put
    // each incoming message into its list twice. The connection itself is still asked for both
    // times.
    expect(count('privateMessageReceived')).toBe(1)
    expect(client.connect).toHaveBeenCalledTimes(2)
    expect(client.connect).toHaveBeenLastCalledWith({
      id: 10001,
      data: { avatar: '/a.png', name: '言岚用户', vip: 2, svip: 2 },
      accessToken: 'tok-1',
    })
  })

  it('a closed wrapper acts no more and drops its lists', () => {
    const { im, emit, count } = fakeClient()
    const service = new ImService(im)
    service.connectIM(me)
    // Seeds a list so that the empty result below shows the old one was dropped: after `close`,
    // asking for the peer creates a fresh list.
    service.getPrivateMessages('10003').push(text('10003', '10001', 'old'))
    service.close()
    emit('privateMessageReceived', text('10003', '10001', 'new'))
    expect(count('privateMessageReceived')).toBe(0)
    expect(service.getPrivateMessages('10003')).toEqual([])
  })
})

describe('sending and history', () => {
  it('appends the message to the list the screen shows, before the send answers, and sends that copy', async () => {
    const { client, im } = fakeClient()
    const service = new ImService(im)
    const list = service.getPrivateMessages('10003')
    const shown = computed(() => list.map((m) => (m as ImOutgoingMessage).status))
    const message = {
      ...text('10001', '10003', 'hi'),
      to: { id: '10003', type: 'private' },
      status: 'new',
    } as const
    // A copy goes in, because sending writes the status onto the object and `message` is declared
    // constant.
    service.sendMessage({ ...message })
    expect(list).toHaveLength(1)
    await nextTick()
    // the client marked the very object in the list, so the screen sees it
    expect(shown.value).toEqual(['sending'])
    // Identity matters here, not equality. Reading an element of a reactive list gives Vue's proxy
    // of it, the same one each time; a client given the plain object instead would change the
    // status without the screen being told.
    expect(client.sendMessage.mock.calls[0][0].message).toBe(list[0])
  })

  it('puts older messages in front, resolves the same list, and keeps it when nothing is older', async () => {
    const { client, im } = fakeClient()
    const service = new ImService(im)
    const list = service.getPrivateMessages('10003')
    // The message already on screen has time 30, which is also the bound passed to the history
    // call. The two fetched ones, at 10 and 20, go in front in the order they arrive, giving a, b,
    // c.
    list.push({ ...text('10003', '10001', 'c', 30), messageId: '3' })
    client.history.mockResolvedValueOnce({
      content: [
        { ...text('10003', '10001', 'a', 10), messageId: '1' },
        { ...text('10001', '10003', 'b', 20), messageId: '2' },
      ],
    })
    const result = await service.loadPrivateHistoryMessage('10003', 30)
    expect(result).toBe(list)
    expect(list.map((m) => m.payload.text)).toEqual(['a', 'b', 'c'])
    expect(client.history).toHaveBeenCalledWith({ userId: '10003', lastTimestamp: 30 })
    // The single prepared answer is used up, so this call gets the fake's default empty content
    // and the three messages stay.
    expect(await service.loadPrivateHistoryMessage('10003', 10)).toHaveLength(3)
  })

  it('rejects when the history fails, leaving the list', async () => {
    const { client, im } = fakeClient()
    const service = new ImService(im)
    // The id is a number here and the list key its string form, so 7 and "7" reach the same list.
    service.getPrivateMessages(7).push(text('7', '10001', 'x'))
    // The wrapper awaits the history before it touches the list, so a rejection passes straight to
    // the caller with nothing half added.
    client.history.mockRejectedValueOnce({ code: 'timeout', message: '' })
    await expect(service.loadPrivateHistoryMessage(7, 1)).rejects.toMatchObject({ code: 'timeout' })
    expect(service.getPrivateMessages(7)).toHaveLength(1)
  })
})

describe('groups and identities', () => {
  it('subscribes the groups the directory names, and asks nothing for none', async () => {
    const { client, im } = fakeClient()
    await new ImService(im, () => Promise.resolve([{ uuid: 'g1' }, { uuid: 2 }])).subscribeGroupMessage()
    expect(client.subscribeGroup).not.toHaveBeenCalled() // no user connected yet
    const service = new ImService(im, () => Promise.resolve([{ uuid: 'g1' }, { uuid: 2 }]))
    // Setting the user directly avoids `connectIM`, which would start a group subscription of its
    // own and add to the recorded calls.
    service.currentUser = me
    await service.subscribeGroupMessage()
    expect(client.subscribeGroup).toHaveBeenCalledWith({ groupIds: ['g1', 2] })
    client.subscribeGroup.mockClear()
    // With no directory passed, the default one names no groups, and an empty id list ends the
    // work before the client is asked.
    const lonely = new ImService(im)
    lonely.currentUser = me
    await lonely.subscribeGroupMessage()
    expect(client.subscribeGroup).not.toHaveBeenCalled()
  })

  it('makes an ImUser of a record, flags 0 where missing', () => {
    const { im } = fakeClient()
    expect(new ImService(im).toImUser({ uuid: 5, name: 'n', avatar: 'a' })).toEqual({
      uuid: 5,
      name: 'n',
      avatar: 'a',
      vip: 0,
      svip: 0,
    })
  })
})
