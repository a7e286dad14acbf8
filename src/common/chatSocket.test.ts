import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as chatApi from '@/api/chat'
import { bus } from '@/platform/events'
import type { WebSocketLike } from '@/platform/socket'
import { vibrate } from '@/platform/system'
import { showModal } from '@/platform/ui'
import { players } from '@/test/media'
import { toasts } from '@/test/ui'
import type { ChatMessage } from '@/types'
import { ChatSocketClient, RECONNECT_ASK, RECONNECT_TRIES, type ChatBadgeHost } from './chatSocket'
import { removeChatKeys } from './storage'

vi.mock('@/api/chat')
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
vi.mock('@/platform/media', async () => (await import('@/test/media')).mediaModule())
vi.mock('@/platform/system', async (actual) => ({
  ...(await actual<typeof import('@/platform/system')>()),
  vibrate: vi.fn(),
}))

const ME = 10001

class FakeSocket implements WebSocketLike {
  readyState = 0
  sent: string[] = []
  closed = false
  private handlers = new Map<string, ((e: never) => void)[]>()
  constructor(readonly url: string) {}
  addEventListener(type: string, fn: (e: never) => void) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), fn])
  }
  send(data: string) {
    this.sent.push(data)
  }
  close() {
    this.closed = true
  }
  fire(type: 'open' | 'close' | 'error', e: object = {}) {
    if (type === 'open') this.readyState = 1
    for (const fn of this.handlers.get(type) ?? []) fn(e as never)
  }
  frame(msg: string, data: unknown) {
    for (const fn of this.handlers.get('message') ?? []) fn({ data: JSON.stringify({ msg, data }) } as never)
  }
}

let sockets: FakeSocket[] = []
let badges: Record<string, string | null>
const host: ChatBadgeHost = {
  setBadge: (i, text) => (badges[i] = text),
  setDot: (i, on) => (badges[`dot${i}`] = on ? 'on' : null),
}

function client(delays: number[] = []) {
  const c = new ChatSocketClient({
    url: 'ws://chat.test/chat/socket',
    badges: host,
    open: (url) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    },
    retryDelay: (n) => {
      delays.push(n)
      return 1000 * n
    },
  })
  sockets.at(-1)?.fire('open')
  return c
}

function incoming(from: number, text: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: Math.floor(Math.random() * 1e6) + 1,
    from_id: from,
    from_name: `用户${from}`,
    from_avatar: '',
    to_id: ME,
    to_name: '我',
    to_avatar: '',
    chat_type: 'user',
    type: 'text',
    data: text,
    options: {},
    create_time: 1,
    isremove: 0,
    ...extra,
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  sockets = []
  badges = {}
  players.length = 0
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-a'))
  localStorage.setItem('user', JSON.stringify(JSON.stringify({ id: ME, F_VR_NIC: '言岚用户' })))
  vi.mocked(chatApi.getmessage).mockResolvedValue(null)
  vi.mocked(chatApi.send).mockImplementation(async () => ({ id: 900, options: {} }))
  vi.mocked(chatApi.upload).mockResolvedValue({ ok: true, url: 'https://files.test/p.jpg' })
  vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the connection', () => {
  it('opens the address without the token and names the user in its first frame, then asks for what waited', () => {
    client()
    expect(sockets[0].url).toBe('ws://chat.test/chat/socket')
    expect(JSON.parse(sockets[0].sent[0])).toEqual({ type: 'auth', token: 'tok-a' })
    expect(chatApi.getmessage).toHaveBeenCalledTimes(1)
  })

  it('a close and an error of one socket give one reconnection, after a wait that grows', async () => {
    const delays: number[] = []
    const c = client(delays)
    sockets[0].fire('error')
    sockets[0].fire('close')
    expect(sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sockets).toHaveLength(2)
    sockets[1].fire('close')
    await vi.advanceTimersByTimeAsync(1999)
    expect(sockets).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets).toHaveLength(3)
    expect(delays).toEqual([1, 2])
    expect(c.isOnline).toBe(false)
  })

  it('after the last try asks whether to reconnect; confirming connects and the tries count again', async () => {
    const c = client()
    for (let i = 0; i < RECONNECT_TRIES; i++) {
      sockets.at(-1)!.fire('close')
      await vi.runOnlyPendingTimersAsync()
    }
    expect(sockets).toHaveLength(RECONNECT_TRIES + 1)
    expect(showModal).not.toHaveBeenCalled()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    sockets.at(-1)!.fire('close')
    await vi.runOnlyPendingTimersAsync()
    expect(showModal).toHaveBeenCalledWith({ content: RECONNECT_ASK, confirmText: '重新连接' })
    expect(sockets).toHaveLength(RECONNECT_TRIES + 2)
    expect(c.reconnectTime).toBe(0)
    sockets.at(-1)!.fire('close')
    await vi.runOnlyPendingTimersAsync()
    expect(sockets).toHaveLength(RECONNECT_TRIES + 3)
    expect(showModal).toHaveBeenCalledTimes(1)
  })

  it('close ends it for good: no reconnection follows', async () => {
    const c = client()
    c.close()
    sockets[0].fire('close')
    await vi.runOnlyPendingTimersAsync()
    expect(sockets).toHaveLength(1)
    expect(sockets[0].closed).toBe(true)
  })

  it('shows a "fail" frame as a toast', () => {
    client()
    sockets[0].frame('fail', '对方已拒收')
    expect(toasts()).toEqual(['对方已拒收'])
  })
})

describe('received messages', () => {
  it('in another conversation add 1 unread and preview "name: text"; in the open one add none', () => {
    const c = client()
    const lists: unknown[] = []
    const listen = (l: unknown) => lists.push(l)
    bus.on('onUpdateChatList', listen)
    c.createChatObject({ id: 10003, name: '林间月', avatar: '', chat_type: 'user' })
    sockets[0].frame('message', incoming(10003, '在吗'))
    sockets[0].frame('message', incoming(10004, '你好'))
    sockets[0].frame('message', incoming(10004, '图', { type: 'image', data: 'https://f/p.jpg' }))
    bus.off('onUpdateChatList', listen)
    const list = c.getChatList()
    expect(list.map((i) => [i.id, i.noreadnum, i.data])).toEqual([
      [10004, 2, '用户10004: [图片]'],
      [10003, 0, '用户10003: 在吗'],
    ])
    expect(lists).toHaveLength(3)
    expect(badges[0]).toBe('2')
    expect(c.getChatDetail(`chatDetail_${ME}_user_10004`).map((m) => m.data)).toEqual([
      '你好',
      'https://f/p.jpg',
    ])
    expect(vibrate).toHaveBeenCalledTimes(3)
    // one notice player: set once, played again after
    expect(players).toHaveLength(1)
    expect(players[0].src).toBe('/static/notice.wav')
  })

  it('over 99 unread show "99+"; reading them all removes the badge', () => {
    const c = client()
    for (let i = 0; i < 100; i++) sockets[0].frame('message', incoming(10003 + (i % 3), `第${i}条`))
    expect(badges[0]).toBe('99+')
    for (const id of [10003, 10004, 10005]) c.readChatItem(id, 'user')
    expect(badges[0]).toBeNull()
  })

  it('a recall frame replaces the message and the preview with "对方撤回了一条消息"', () => {
    const c = client()
    const heard: ChatMessage[] = []
    const listen = (m: ChatMessage) => heard.push(m)
    bus.on('onMessage', listen)
    const m = incoming(10003, '说错了', { id: 77 })
    sockets[0].frame('message', m)
    sockets[0].frame('recall', m)
    // one that was never stored is still told, and changes nothing
    sockets[0].frame('recall', incoming(10003, '?', { id: 78 }))
    bus.off('onMessage', listen)
    expect(heard.map((h) => h.isremove)).toEqual([0, 1, 1])
    expect(c.getChatDetail(`chatDetail_${ME}_user_10003`).map((x) => [x.id, x.isremove])).toEqual([[77, 1]])
    expect(c.getChatListItem(10003, 'user')).toMatchObject({ data: '对方撤回了一条消息' })
  })

  it('moment frames count unseen posts of others on item 2 and a "new" one lights its dot', () => {
    const c = client()
    sockets[0].frame('moment', { type: 'post', user_id: 10003, avatar: 'a.png' })
    sockets[0].frame('moment', { type: 'post', user_id: ME, avatar: 'me.png' })
    sockets[0].frame('moment', { type: 'new', user_id: 10004, avatar: 'b.png' })
    expect(c.getNotice()).toEqual({ avatar: 'b.png', user_id: 10004, num: 1 })
    expect([badges[2], badges.dot2]).toEqual(['1', 'on'])
    c.readMoments()
    expect([badges[2], badges.dot2, c.getNotice().num]).toEqual([null, null, 0])
  })
})

describe('sending', () => {
  const target = { id: 10003, name: '林间月', avatar: '', chat_type: 'user' as const }

  it('a picture already on the chat file host goes without an upload; a local one is uploaded first', async () => {
    vi.stubEnv('VITE_CHAT_FILE_HOST', 'https://files.test')
    vi.resetModules()
    const { ChatSocketClient: Fresh } = await import('./chatSocket')
    const api = await import('@/api/chat')
    vi.mocked(api.send).mockResolvedValue({ id: 901, options: {} })
    vi.mocked(api.upload).mockResolvedValue({ ok: true, url: 'https://files.test/up.jpg' })
    const c = new Fresh({ url: 'ws://x', open: (u) => new FakeSocket(u) })
    c.isOnline = true
    c.createChatObject(target)
    await c.send(c.formatSendData({ type: 'image', data: 'https://files.test/old.jpg' }))
    expect(api.upload).not.toHaveBeenCalled()
    await c.send(c.formatSendData({ type: 'image', data: 'blob:local' }))
    expect(api.upload).toHaveBeenCalledTimes(1)
    expect(vi.mocked(api.send).mock.calls.map(([b]) => b.data)).toEqual([
      'https://files.test/old.jpg',
      'https://files.test/up.jpg',
    ])
    // the stored message keeps its local path
    expect(c.getChatDetail().map((m) => [m.data, m.sendStatus, m.id])).toEqual([
      ['https://files.test/old.jpg', 'success', 901],
      ['blob:local', 'success', 901],
    ])
    vi.unstubAllEnvs()
  })

  it('offline: the message stays pending and the user is asked to reconnect', async () => {
    const c = client()
    c.isOnline = false
    c.createChatObject(target)
    await expect(c.send(c.formatSendData({ type: 'text', data: '在吗' }))).rejects.toBe('未上线')
    expect(showModal).toHaveBeenCalledWith({ content: RECONNECT_ASK, confirmText: '重新连接' })
    expect(c.getChatDetail().map((m) => m.sendStatus)).toEqual(['pending'])
    expect(chatApi.send).not.toHaveBeenCalled()
  })

  it('a failed upload marks the message "fail" and rejects', async () => {
    vi.mocked(chatApi.upload).mockResolvedValueOnce({ ok: false, msg: '上传失败' })
    const c = client()
    c.createChatObject(target)
    await expect(c.send(c.formatSendData({ type: 'image', data: 'blob:p' }))).rejects.toBe('上传失败')
    expect(c.getChatDetail().map((m) => m.sendStatus)).toEqual(['fail'])
  })

  it('deleting a message and adding another never hands out its key again', async () => {
    const c = client()
    c.createChatObject(target)
    await c.send(c.formatSendData({ type: 'text', data: '一' }))
    await c.send(c.formatSendData({ type: 'text', data: '二' }))
    const [, second] = c.getChatDetail()
    c.deleteChatDetailItem(second)
    await c.send(c.formatSendData({ type: 'text', data: '三' }))
    expect(c.getChatDetail().map((m) => m.k)).toEqual(['k0', 'k2'])
  })

  it('an own recall marks the message and previews "你撤回了一条消息"', async () => {
    vi.mocked(chatApi.recall).mockResolvedValueOnce(null)
    const c = client()
    c.createChatObject(target)
    await c.send(c.formatSendData({ type: 'text', data: '收回' }))
    await c.recall(c.getChatDetail()[0])
    expect(chatApi.recall).toHaveBeenCalledWith({ to_id: 10003, chat_type: 'user', id: 900 })
    expect(c.getChatDetail()[0].isremove).toBe(1)
    expect(c.getChatListItem(10003, 'user')).toMatchObject({ data: '你撤回了一条消息', noreadnum: 0 })
  })

  it("sign-out's removal takes every user's chat keys and nothing else", () => {
    const c = client()
    sockets[0].frame('message', incoming(10003, '在吗'))
    localStorage.setItem('night', 'true')
    removeChatKeys()
    expect(c.getChatList()).toEqual([])
    expect(Object.keys(localStorage).filter((k) => k.startsWith('chat') || k.startsWith('moment'))).toEqual(
      [],
    )
    expect(localStorage.getItem('night')).toBe('true')
  })
})
