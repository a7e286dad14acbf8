// @vitest-environment node
// The IM stand-in end to end: the app's own IM client against the /im socket of a real stand-in.
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { SocketImClient as ImClient } from '../src/platform/im/client'
import type { ImOutgoingMessage, ImTo, WebSocketClass } from '../src/platform/im/types'
import type { ConversationList, ImMessage } from '../src/types'
import { DEMO_PEER, DEMO_USER } from './seed/im'
import { useStandin } from './test/harness'

const h = useStandin()
const clients: ImClient[] = []
/**
 * A function, so that h.base is read when a test runs rather than while the file loads. The scheme
 * is cut off because the client option takes a bare host.
 */
const host = () => h.base.replace(/^http:\/\//, '')

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test's cleanup does
  // not disconnect the same clients again.
  for (const c of clients.splice(0)) await c.disconnect()
})

const tokenFor = (userId: number) => h.tokenFor({ userId })

function client(): ImClient {
  const c = new ImClient({
    host: host(),
    appkey: 'test-key',
    secure: false,
    WebSocket: WebSocket as unknown as WebSocketClass,
  })
  // Registered before any connect, so a client whose sign-in is refused is cleaned up as well.
  clients.push(c)
  return c
}

/**
 * Pass a token to put two clients on one sign-in or to revoke it later; otherwise a new one is
 * issued. The claimed name 'x' is never an expected value, so the real names seen in lists must
 * come from the server.
 */
async function connected(userId: number, token?: string): Promise<ImClient> {
  const c = client()
  await c.connect({
    id: userId,
    data: { name: 'x', avatar: '' },
    accessToken: token ?? (await tokenFor(userId)),
  })
  return c
}

/** The next payload of an event. */
function next<T>(
  c: ImClient,
  event: 'privateMessageReceived' | 'groupMessageReceived' | 'conversationsUpdated',
) {
  // Call this before the action that causes the event, since an earlier event is not replayed. It
  // takes one payload and unsubscribes, so a second event needs a second call. There is no timeout
  // of its own: an event that never comes holds the test until the runner gives up.
  return new Promise<T>((resolve) => {
    const off = c.on(event, (payload) => {
      off()
      resolve(payload as T)
    })
  })
}

/**
 * jl goes out with the recipient's data and comes back in the sender's own list, as the 800m in
 * the first message test shows.
 */
const toUser = (id: number, jl = ''): ImTo => ({ id, type: 'private', data: { name: '', avatar: '', jl } })

/**
 * Tests the condition at once and then every 20 ms, so one that already holds costs no wait. Past
 * the limit it rejects, which gives a clear failure instead of a hanging test.
 */
function until(test: () => boolean, ms = 5000): Promise<void> {
  const start = Date.now()
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (test()) return resolve()
      if (Date.now() - start > ms) return reject(new Error('timed out'))
      setTimeout(tick, 20)
    }
    tick()
  })
}

describe('connecting', () => {
  it.each([
    ['a token of nobody', async () => 'not-a-token'],
    [
      'an ended token',
      async () => {
        const token = await tokenFor(DEMO_USER)
        h.standin.db.revokeToken(token)
        return token
      },
    ],
  ])('refuses %s and tries no more', async (_, token) => {
    const c = client()
    await expect(
      c.connect({ id: DEMO_USER, data: { name: '', avatar: '' }, accessToken: await token() }),
    ).rejects.toMatchObject({ code: 'unauthorized' })
    // A client that meant to retry would report 'connecting'. Once it is 'disconnected', calls are
    // rejected at once instead of being queued.
    expect(c.getConnectionStatus()).toBe('disconnected')
    await expect(c.latestConversations()).rejects.toMatchObject({ code: 'disconnected' })
  })

  it('refuses a missing token without opening a socket', async () => {
    await expect(
      client().connect({ id: DEMO_USER, data: { name: '', avatar: '' }, accessToken: '' }),
    ).rejects.toMatchObject({
      code: 'unauthorized',
    })
  })

  it('refuses a connect that names another user than the token', async () => {
    const c = client()
    // The token is valid but belongs to DEMO_USER, so the code is 'forbidden' rather than the
    // 'unauthorized' of a bad token.
    await expect(
      c.connect({ id: DEMO_PEER, data: { name: '', avatar: '' }, accessToken: await tokenFor(DEMO_USER) }),
    ).rejects.toMatchObject({ code: 'forbidden' })
    expect(c.getConnectionStatus()).toBe('disconnected')
  })

  it('answers the seeded list: pinned first, then the newest; the unread total sums the rows', async () => {
    const { content } = await (await connected(DEMO_USER)).latestConversations()
    // 10005 leads only because it is pinned; the others follow by their last message. The total is
    // 0 + 2 + 1 + 0 = 3.
    expect(content.conversations.map((c) => [c.userId, c.top, c.unread])).toEqual([
      ['10005', true, 0],
      ['10003', false, 2],
      ['10004', false, 1],
      ['10006', false, 0],
    ])
    expect(content.unreadTotal).toBe(3)
    expect(content.conversations[1].data).toMatchObject({ name: '林间月', vip: 1, jl: '1.2km' })
  })

  it('queues calls made while connecting', async () => {
    const c = client()
    const token = await tokenFor(DEMO_USER)
    // Deliberately not awaited. The token was fetched beforehand so that nothing comes between
    // this call and the status check, and the list is requested while the sign-in is still under
    // way.
    void c.connect({ id: DEMO_USER, data: { name: '', avatar: '' }, accessToken: token })
    expect(c.getConnectionStatus()).toBe('connecting')
    const { content } = await c.latestConversations()
    expect(content.unreadTotal).toBe(3)
  })
})

describe('messages between two users', () => {
  it('delivers a text, counts it unread on the receiver only, and a read mark clears it', async () => {
    const a = await connected(DEMO_USER)
    const b = await connected(DEMO_PEER)
    // All three listeners are in place before the send, because one message changes the lists of
    // both sides.
    const heard = next<ImMessage>(a, 'privateMessageReceived')
    const aList = next<ConversationList>(a, 'conversationsUpdated')
    const bList = next<ConversationList>(b, 'conversationsUpdated')
    const message = b.createTextMessage({ text: '  到了吗？ ', to: toUser(DEMO_USER, '800m') })
    const stored = await b.sendMessage({ message })
    // Sending updates the message object passed in: it takes the stored id and the trimmed text,
    // so the sender's screen can show the same as the server holds.
    expect(message).toMatchObject({
      status: 'success',
      messageId: stored.messageId,
      payload: { text: '到了吗？' },
    })
    expect(await heard).toMatchObject({ senderId: '10003', receiverId: '10001', type: 'text' })
    // The seeded 2 unread from 10003 become 3, and the total goes from 3 to 4. Awaiting aList
    // twice gives the same payload, not a newer one.
    const mine = (await aList).conversations.find((c) => c.userId === '10003')!
    expect(mine).toMatchObject({
      unread: 3,
      data: { name: '林间月' },
      lastMessage: { payload: { text: '到了吗？' } },
    })
    expect((await aList).unreadTotal).toBe(4)
    const theirs = (await bList).conversations.find((c) => c.userId === '10001')!
    expect(theirs).toMatchObject({ unread: 0, data: { name: '言岚用户', jl: '800m' } })

    // A new listener is needed because the first one removed itself. Reading this peer's 3
    // messages takes the total from 4 to 1, the one left from 10004.
    const cleared = next<ConversationList>(a, 'conversationsUpdated')
    await a.markPrivateMessageAsRead({ userId: DEMO_PEER })
    expect((await cleared).unreadTotal).toBe(1)
  })

  it("shows the sender's other device the message once, under the peer", async () => {
    // Both clients use one token, so the server must tell the sending socket from the user's other
    // one.
    const token = await tokenFor(DEMO_USER)
    const phone = await connected(DEMO_USER, token)
    const tablet = await connected(DEMO_USER, token)
    const heardOnPhone: ImMessage[] = []
    phone.on('privateMessageReceived', (m) => heardOnPhone.push(m))
    const onTablet = next<ImMessage>(tablet, 'privateMessageReceived')
    await phone.sendMessage({ message: phone.createTextMessage({ text: '在路上', to: toUser(DEMO_PEER) }) })
    expect(await onTablet).toMatchObject({ senderId: '10001', receiverId: '10003' })
    // An absence cannot be awaited. The tablet already has its copy, so 100 ms more gives a stray
    // echo to the phone time to show up.
    await new Promise((r) => setTimeout(r, 100))
    expect(heardOnPhone).toEqual([])
  })

  it('names the sender by the server record, whatever the client claims', async () => {
    const a = await connected(DEMO_USER)
    const b = client()
    // The claimed name and svip 1 both differ from the server's record, 林间月 with svip 2, so the
    // check below can tell which source was used.
    await b.connect({
      id: DEMO_PEER,
      data: { name: '官方客服', avatar: '', svip: 1 },
      accessToken: await tokenFor(DEMO_PEER),
    })
    const list = next<ConversationList>(a, 'conversationsUpdated')
    await b.sendMessage({ message: b.createTextMessage({ text: '你好', to: toUser(DEMO_USER) }) })
    expect((await list).conversations.find((c) => c.userId === '10003')!.data).toMatchObject({
      name: '林间月',
      svip: 2,
    })
  })

  // Each row builds its message with the connected client and gives the exact text of the refusal.
  // The values sit just past the limits: 2001 characters against 2000, and latitude 91 where the
  // globe ends at 90. Three spaces count as empty because texts are trimmed.
  it.each<[string, (c: ImClient) => ImOutgoingMessage, string]>([
    ['an empty text', (c) => c.createTextMessage({ text: '   ', to: toUser(DEMO_PEER) }), '消息不能为空'],
    [
      'a text over the limit',
      (c) => c.createTextMessage({ text: '字'.repeat(2001), to: toUser(DEMO_PEER) }),
      '消息不能超过2000个字',
    ],
    [
      'a control character',
      (c) => c.createTextMessage({ text: 'a\u0007b', to: toUser(DEMO_PEER) }),
      '消息包含不支持的字符',
    ],
    [
      'a picture from elsewhere',
      (c) =>
        c.createCustomMessage({
          type: 'image',
          payload: { url: 'http://evil.example/a.png' },
          to: toUser(DEMO_PEER),
        }),
      '图片地址无效，请重新上传',
    ],
    [
      'an upload that never was',
      (c) =>
        c.createCustomMessage({
          type: 'image',
          payload: { url: '/uploads/0badc0de.png' },
          to: toUser(DEMO_PEER),
        }),
      '图片地址无效，请重新上传',
    ],
    [
      'a place off the globe',
      (c) =>
        c.createCustomMessage({
          type: 'map',
          payload: { latitude: 91, longitude: 0 },
          to: toUser(DEMO_PEER),
        }),
      '位置不正确',
    ],
    [
      'an unknown type',
      (c) => c.createCustomMessage({ type: 'card', payload: {}, to: toUser(DEMO_PEER) }),
      '不支持的消息类型',
    ],
    ['oneself', (c) => c.createTextMessage({ text: 'hi', to: toUser(DEMO_USER) }), '不能给自己发消息'],
    ['nobody', (c) => c.createTextMessage({ text: 'hi', to: toUser(99999) }), '用户不存在'],
  ])('refuses %s and stores nothing', async (_, make, text) => {
    const a = await connected(DEMO_USER)
    const before = h.standin.db.messages.count()
    // Building the message must not throw, even for bad content. The refusal comes from
    // sendMessage, which also marks the object as failed.
    const message = make(a)
    await expect(a.sendMessage({ message })).rejects.toMatchObject({ message: text })
    expect(message.status).toBe('fail')
    // An unchanged count shows that the refusal came before anything was written.
    expect(h.standin.db.messages.count()).toBe(before)
  })

  it('takes a picture this server handed out and a place', async () => {
    // Puts a file straight into the upload folder in place of a real upload. Its content is a
    // single letter, so what lets the address through is not the picture data; the refused
    // 0badc0de.png above has no such file.
    await writeFile(join(h.standin.settings.uploadDir, 'abc123.png'), 'x')
    const a = await connected(DEMO_USER)
    const pic = a.createCustomMessage({
      type: 'image',
      payload: { url: '/uploads/abc123.png' },
      to: toUser(DEMO_PEER),
    })
    await a.sendMessage({ message: pic })
    const place = a.createCustomMessage({
      type: 'map',
      payload: { name: '西湖', address: '杭州', latitude: 30.25, longitude: 120.15 },
      to: toUser(DEMO_PEER),
    })
    expect(await a.sendMessage({ message: place })).toMatchObject({ type: 'map', payload: { name: '西湖' } })
  })
})

describe('a block', () => {
  it("keeps the blocked user's messages from the blocker, and tells the blocked user nothing", async () => {
    const a = await connected(DEMO_USER)
    const b = await connected(DEMO_PEER)
    const token = await tokenFor(DEMO_USER)
    // The block is made over HTTP while both sockets are already open, so it has to take effect on
    // live connections and not just at the next sign-in.
    const res = await h.fetch('/api/gerzy/lah', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ zhuyid: DEMO_PEER }),
    })
    expect(((await res.json()) as { code: number }).code).toBe(200)
    const heard: ImMessage[] = []
    a.on('privateMessageReceived', (m) => heard.push(m))
    const bHeard: ImMessage[] = []
    b.on('privateMessageReceived', (m) => bHeard.push(m))
    const before = (await a.latestConversations()).content.conversations.find((c) => c.userId === '10003')
    // The blocked sender gets an ordinary stored message back, with nothing in the reply to show
    // the block.
    const stored = await b.sendMessage({
      message: b.createTextMessage({ text: '在吗', to: toUser(DEMO_USER) }),
    })
    expect(stored).toMatchObject({ senderId: '10003', payload: { text: '在吗' } })
    // a message of the blocker still goes out
    await a.sendMessage({ message: a.createTextMessage({ text: '别找我', to: toUser(DEMO_PEER) }) })
    await new Promise((r) => setTimeout(r, 100))
    expect(heard).toEqual([])
    // The blocker's own message arriving here shows that delivery was working, so the empty list
    // above is not just a dead connection.
    expect(bHeard.map((m) => m.payload.text)).toEqual(['别找我'])
    const after = (await a.latestConversations()).content.conversations.find((c) => c.userId === '10003')
    expect(after?.unread).toBe(before?.unread)
    // History returns what lies before the given time, so the largest safe integer asks for the
    // newest messages. The withheld text is absent here and present in the sender's own history
    // below.
    const history = await a.history({ userId: DEMO_PEER, lastTimestamp: Number.MAX_SAFE_INTEGER })
    expect(history.content.map((m) => m.payload.text)).not.toContain('在吗')
    const theirs = await b.history({ userId: DEMO_USER, lastTimestamp: Number.MAX_SAFE_INTEGER })
    expect(theirs.content.map((m) => m.payload.text)).toContain('在吗')
  })

  it('lets messages through again once the block is lifted, yet never those sent while it held', async () => {
    const a = await connected(DEMO_USER)
    const b = await connected(DEMO_PEER)
    const token = await tokenFor(DEMO_USER)
    // Blocking and unblocking take the same body and differ only in the path.
    const gerzy = (path: string) =>
      h.fetch(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ zhuyid: DEMO_PEER }),
      })
    await gerzy('/api/gerzy/lah')
    // This must be stored between the block and its lifting: the test is whether a message
    // withheld at that time stays withheld afterwards.
    await b.sendMessage({ message: b.createTextMessage({ text: '拉黑时说的', to: toUser(DEMO_USER) }) })
    await gerzy('/api/gerzy/yichmd')
    const heard: ImMessage[] = []
    a.on('privateMessageReceived', (m) => heard.push(m))
    await b.sendMessage({ message: b.createTextMessage({ text: '移出后说的', to: toUser(DEMO_USER) }) })
    // The exact one-element list also shows that lifting the block did not deliver the earlier
    // message late.
    await expect.poll(() => heard.map((m) => m.payload.text)).toEqual(['移出后说的'])
    const history = await a.history({ userId: DEMO_PEER, lastTimestamp: Number.MAX_SAFE_INTEGER })
    const texts = history.content.map((m) => m.payload.text)
    expect(texts).toContain('移出后说的')
    expect(texts).not.toContain('拉黑时说的')
    // The server's own mark for held-back messages must not appear as a key on those it hands out.
    expect(history.content.every((m) => !('withheld' in m))).toBe(true)
  })
})

describe('history, pins and removal', () => {
  it('answers the messages before a time, oldest first, at most the limit, only with that peer', async () => {
    const a = await connected(DEMO_USER)
    // The extra second keeps messages stamped about now inside the exclusive bound, and 100 is far
    // above the five seeded ones.
    const all = (await a.history({ userId: DEMO_PEER, lastTimestamp: Date.now() + 1000, limit: 100 })).content
    expect(all.map((m) => m.payload.text)).toEqual([
      '你摘的那句“山川是不卷收的文章”真好',
      '是张潮的句子，我很喜欢',
      '周末有空一起去书店吗？',
      '好呀，美术馆那边新开了一家',
      '晚上一起去看那场展览吗？',
    ])
    // The bound is exclusive, so all[3] itself is left out. Of the three messages before it, the
    // limit of 2 keeps the nearest, all[1] and all[2], still oldest first; all[0] is dropped.
    const older = (await a.history({ userId: DEMO_PEER, lastTimestamp: all[3].timestamp, limit: 2 })).content
    expect(older.map((m) => m.payload.text)).toEqual(['是张潮的句子，我很喜欢', '周末有空一起去书店吗？'])
    expect((await a.history({ userId: DEMO_PEER, lastTimestamp: all[0].timestamp })).content).toEqual([])
  })

  it("keeps another user's conversations out of reach: the peer's list never changes by my calls", async () => {
    const a = await connected(DEMO_USER)
    // Pinning and removing touch only the caller's rows. The peer's row for 10001 is a separate
    // one and stays unpinned.
    await a.topPrivateConversation({ userId: DEMO_PEER, top: true })
    await a.removePrivateConversation({ userId: 10004 })
    const b = await connected(DEMO_PEER)
    const theirs = (await b.latestConversations()).content.conversations
    expect(theirs.find((c) => c.userId === '10001')).toMatchObject({ top: false })
  })

  it('pins and unpins, reordering the list; removes a conversation and a new message brings it back', async () => {
    const a = await connected(DEMO_USER)
    const order = async () => (await a.latestConversations()).content.conversations.map((c) => c.userId)
    await a.topPrivateConversation({ userId: 10006, top: true })
    // Pinned rows are themselves ordered by newest message, so 10005 stays ahead of the newly
    // pinned 10006. Once unpinned, 10005 falls to its place by time, between 10003 and 10004.
    expect(await order()).toEqual(['10005', '10006', '10003', '10004'])
    await a.topPrivateConversation({ userId: 10005, top: false })
    expect(await order()).toEqual(['10006', '10003', '10005', '10004'])
    await a.removePrivateConversation({ userId: 10003 })
    expect(await order()).toEqual(['10006', '10005', '10004'])
    const b = await connected(DEMO_PEER)
    await b.sendMessage({ message: b.createTextMessage({ text: '还在吗', to: toUser(DEMO_USER) }) })
    const back = (await a.latestConversations()).content.conversations.find((c) => c.userId === '10003')
    // Unread is 1, not 3: removing the conversation dropped the 2 seeded unread messages, and only
    // the new one counts.
    expect(back).toMatchObject({ unread: 1, lastMessage: { payload: { text: '还在吗' } } })
  })

  it('refuses to pin a conversation that does not exist', async () => {
    const a = await connected(DEMO_USER)
    // The seeded list has no row for 10002, and pinning must not create one.
    await expect(a.topPrivateConversation({ userId: 10002, top: true })).rejects.toMatchObject({
      code: 'not-found',
    })
  })
})

describe('groups', () => {
  it('delivers to members only and refuses a sender or listener who is not one', async () => {
    const a = await connected(DEMO_USER)
    const b = await connected(DEMO_PEER)
    const c = await connected(10004)
    await a.subscribeGroup({ groupIds: ['book-club'] })
    await b.subscribeGroup({ groupIds: ['book-club'] })
    const heard = next<ImMessage>(b, 'groupMessageReceived')
    const outside: ImMessage[] = []
    // This client never joins the group, so whatever lands here would be a leak to a non-member.
    c.on('groupMessageReceived', (m) => outside.push(m))
    await a.sendMessage({
      message: a.createTextMessage({ text: '今晚读第三章', to: { id: 'book-club', type: 'group' } }),
    })
    expect(await heard).toMatchObject({ groupId: 'book-club', senderId: '10001' })
    const group = (await b.latestConversations()).content.conversations.find((x) => x.groupId === 'book-club')
    expect(group).toMatchObject({ type: 'group', unread: 1 })
    await expect(
      c.sendMessage({ message: c.createTextMessage({ text: 'hi', to: { id: 'book-club', type: 'group' } }) }),
    ).rejects.toMatchObject({ code: 'forbidden' })
    expect(outside).toEqual([])
    await expect(c.subscribeGroup({ groupIds: ['book-club'] })).rejects.toMatchObject({ code: 'forbidden' })
    // A group id this user has no membership in gets the same code as the known group.
    await expect(c.subscribeGroup({ groupIds: ['any-group'] })).rejects.toMatchObject({ code: 'forbidden' })
  })
})

describe('a dropped connection', () => {
  it('comes back and catches up on the messages and the list it missed', async () => {
    const a = await connected(DEMO_USER)
    const heard: ImMessage[] = []
    a.on('privateMessageReceived', (m) => heard.push(m))
    // Going offline leaves the client 'connecting' rather than 'disconnected', so it still intends
    // to return and resume.
    a.setOffline(true)
    expect(a.getConnectionStatus()).toBe('connecting')
    const b = await connected(DEMO_PEER)
    await b.sendMessage({ message: b.createTextMessage({ text: '你掉线了吗', to: toUser(DEMO_USER) }) })
    // Set up after the message was sent but before coming back, so it catches the list that
    // follows the reconnect: 3 seeded unread plus the missed one make 4.
    const list = next<ConversationList>(a, 'conversationsUpdated')
    a.setOffline(false)
    expect((await list).unreadTotal).toBe(4)
    // Checked as soon as the list arrives, so missed messages must be handed out no later than the
    // list that counts them, and only once.
    expect(heard.map((m) => m.payload.text)).toEqual(['你掉线了吗'])
    expect(a.getConnectionStatus()).toBe('connected')
  })

  it('tries again by itself after a growing wait', async () => {
    const a = await connected(DEMO_USER)
    // Nothing after this tells the client to return, unlike setOffline(false) above; it has to
    // reconnect on its own timer.
    expect(a.drop()).toBe(true)
    expect(a.getConnectionStatus()).toBe('connecting')
    await until(() => a.getConnectionStatus() === 'connected')
    expect((await a.latestConversations()).content.unreadTotal).toBe(3)
  })

  it('ends when the sign-in ends', async () => {
    const token = await tokenFor(DEMO_USER)
    const a = await connected(DEMO_USER, token)
    // The token must end before the drop, otherwise the client could sign in again with it. The
    // refused sign-in is what turns 'connecting' into 'disconnected' and stops further tries.
    h.standin.db.revokeToken(token)
    a.drop()
    await until(() => a.getConnectionStatus() === 'disconnected', 4000)
  })
})

describe('bad frames', () => {
  it('answers unknown operations and keeps the socket', async () => {
    // A bare socket, because these frames have to go out exactly as written here, without the
    // app's client building them.
    const raw = new WebSocket(`ws://${host()}/im`)
    const frames: unknown[] = []
    raw.on('message', (d) => frames.push(JSON.parse(String(d))))
    await new Promise((r) => raw.once('open', r))
    // The calls follow without waiting for the sign-in to be answered, so the server has to handle
    // frames in the order sent. The first frame back belongs to the sign-in, which is why the
    // slice below starts at 1.
    raw.send(JSON.stringify({ type: 'auth', token: await tokenFor(DEMO_USER) }))
    // A plain object lookup by this name finds the built-in prototype instead of nothing, so the
    // server must treat it as unknown explicitly.
    raw.send(JSON.stringify({ type: 'call', id: 1, op: '__proto__', args: {} }))
    raw.send(
      JSON.stringify({
        type: 'call',
        id: 2,
        op: 'history',
        args: { userId: '10003', lastTimestamp: 'soon' },
      }),
    )
    // Gets no reply and does not end the socket. An answer to it would take the place of
    // frames[3], where the reply to id 3 is expected.
    raw.send('not json')
    raw.send(JSON.stringify({ type: 'call', id: 3, op: 'conversations' }))
    await until(() => frames.length >= 4)
    expect(frames.slice(1, 3)).toEqual([
      { type: 'reply', id: 1, error: { code: 'bad-request', message: '不支持的操作' } },
      { type: 'reply', id: 2, error: { code: 'bad-request', message: '时间不正确' } },
    ])
    expect(frames[3]).toMatchObject({ type: 'reply', id: 3, data: { unreadTotal: 3 } })
    raw.close()
  })
})
