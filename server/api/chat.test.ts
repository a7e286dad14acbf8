// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandin, type Body, type TestSocket } from '../test/harness'

/**
 * Runs the chat server end to end: messages go out by HTTP as one of three users, and frames are
 * read back from real sockets. `beforeEach` refills `tokens`, which `call` and `chatSocket` both
 * read, so a user must be listed there before either is used for it. The server sends no frame for
 * something withheld or already handed out, so these tests prove silence by sending a later
 * message and expecting it as the very next frame.
 */
const h = useStandin()
const A = 10001
const B = 10003
const C = 10004
const tokens: Record<number, string> = {}

async function chatSocket(userId: number): Promise<TestSocket> {
  const socket = await h.socket('/chat/socket')
  // The token travels in the first frame. The pause after it gives the server time to take it in:
  // a message sent while the receiver has no open socket is stored as waiting, and a test
  // expecting it at once would hang on `next()`.
  socket.send({ type: 'auth', token: tokens[userId] })
  // the server says nothing back until there is something to tell
  await new Promise((r) => setTimeout(r, 50))
  return socket
}

const call = (path: string, body: unknown, userId: number) => h.json<Body>(path, body, tokens[userId])
/**
 * Sends from A unless `from` says otherwise; the options text `{}` parses to an empty record.
 */
const text = (to: number, data: string, from = A) =>
  call('/chat/send', { to_id: to, chat_type: 'user', type: 'text', data, options: '{}' }, from)

beforeEach(async () => {
  for (const id of [A, B, C]) tokens[id] = await h.tokenFor({ userId: id })
})

describe('the chat server', () => {
  it('hands a message to the receiver at once, with the names of the records', async () => {
    const b = await chatSocket(B)
    const sent = await text(B, '在吗')
    expect(sent).toMatchObject({ code: 200, data: { id: expect.any(Number), options: {} } })
    const frame = await b.next()
    expect(frame).toMatchObject({
      msg: 'message',
      data: { id: sent.data.id, from_id: A, to_id: B, type: 'text', data: '在吗', isremove: 0 },
    })
    expect(frame.data.from_name).toBe(h.standin.db.users.get(A)!.F_VR_NIC)
    // `delivered` is the server's own bookkeeping on the stored row; `wire` strips it before a
    // frame leaves.
    expect(frame.data).not.toHaveProperty('delivered')
  })

  it('keeps a message for an absent receiver until it asks, and hands it out once', async () => {
    // B has no socket yet, so the send reaches nobody and the row stays undelivered.
    await text(B, '稍后看')
    const b = await chatSocket(B)
    await call('/chat/getmessage', {}, B)
    expect(await b.next()).toMatchObject({ msg: 'message', data: { data: '稍后看' } })
    // The first request marked the row delivered, so this one finds nothing. Were it handed out
    // again, 稍后看 would arrive ahead of 第二条 and the last expectation would fail.
    await call('/chat/getmessage', {}, B)
    await text(B, '第二条')
    expect(await b.next()).toMatchObject({ data: { data: '第二条' } })
  })

  it("a third user can neither read nor recall another pair's message", async () => {
    await text(B, '只给你')
    const c = await chatSocket(C)
    // Waiting rows are looked up by the caller's own id, so C's request must neither show B's
    // message nor mark it delivered.
    await call('/chat/getmessage', {}, C)
    const id = h.standin.db.tables.chatMessages.find((m) => m.data === '只给你')!.id
    expect(await call('/chat/recall', { to_id: B, chat_type: 'user', id }, C)).toMatchObject({ code: 400 })
    // the receiver cannot take back what it was sent either
    expect(await call('/chat/recall', { to_id: A, chat_type: 'user', id }, B)).toMatchObject({ code: 400 })
    // Both refused recalls and C's request left the row untouched, which is why B can still fetch
    // it below.
    expect(h.standin.db.tables.chatMessages.get(id)).toMatchObject({ isremove: 0, delivered: false })
    const b = await chatSocket(B)
    await call('/chat/getmessage', {}, B)
    expect(await b.next()).toMatchObject({ data: { data: '只给你' } })
    await text(C, '给C的', B)
    // C's socket heard only what was sent to C
    expect(await c.next()).toMatchObject({ data: { data: '给C的', from_id: B } })
  })

  it('the sender recalls its own message and the receiver is told', async () => {
    const b = await chatSocket(B)
    const sent = await text(B, '说错了')
    // Takes the message frame off the queue so that the next one read is the recall.
    await b.next()
    expect(await call('/chat/recall', { to_id: B, chat_type: 'user', id: sent.data.id }, A)).toMatchObject({
      code: 200,
    })
    expect(await b.next()).toMatchObject({ msg: 'recall', data: { id: sent.data.id, isremove: 1 } })
  })

  it('a blocker hears nothing of the blocked sender, not even a recall', async () => {
    await call('/api/gerzy/lah', { zhuyid: A }, B)
    const b = await chatSocket(B)
    const sent = await text(B, '被拉黑了还说')
    // The sender gets an ordinary success, so the answer does not give the block away.
    expect(sent).toMatchObject({ code: 200 })
    await call('/chat/recall', { to_id: B, chat_type: 'user', id: sent.data.id }, A)
    // A withheld row is stored with `delivered` true, which keeps it out of the waiting index; for
    // the same row, recall changes the record but sends no frame.
    await call('/chat/getmessage', {}, B)
    await call('/api/gerzy/yichmd', { zhuyid: A }, B)
    await text(B, '移出后')
    // the first frame the blocker gets is the message sent after the block was lifted
    expect(await b.next()).toMatchObject({ msg: 'message', data: { data: '移出后' } })
  })

  it.each([
    ['a group', { chat_type: 'group' }, '暂不支持群聊'],
    ['oneself', { to_id: A }, '不能给自己发消息'],
    ['nobody', { to_id: 'x' }, '用户不存在'],
    ['an unknown type', { type: 'exe' }, '不支持的消息类型'],
    [
      'a picture from elsewhere',
      { type: 'image', data: 'https://example.invalid/a.png' },
      '文件地址无效，请重新上传',
    ],
    ['options that are no record', { options: '[1]' }, '消息附加信息格式不正确'],
    ['an empty text', { data: '' }, '消息不能为空'],
  ])('refuses a message to %s', async (_, change, msg) => {
    // `change` is spread last, so it overrides one field of an otherwise valid message and the
    // refusal can come only from that field.
    const body = { to_id: B, chat_type: 'user', type: 'text', data: '你好', options: '{}', ...change }
    expect(await call('/chat/send', body, A)).toMatchObject({ code: 400, msg })
    // Every check runs before the row is written, so a refusal must leave the table empty.
    expect(h.standin.db.tables.chatMessages.size).toBe(0)
  })

  it('refuses a socket without a live token in its first frame, and a token in the address counts for nothing', async () => {
    // The address carries a live token and the frame a bad one: closing with 4401 shows that only
    // the frame is judged.
    const socket = await h.socket(`/chat/socket?token=${tokens[A]}`)
    socket.send({ type: 'auth', token: 'nope' })
    expect(await socket.closed).toBe(4401)
  })

  it('the test build hands any frame of the chat server to one user', async () => {
    const b = await chatSocket(B)
    const res = await fetch(`${h.base}/__test/chat`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: B, msg: 'moment', data: { type: 'new', user_id: C, avatar: '' } }),
    })
    // B has a single socket open, hence 1.
    expect(await res.json()).toEqual({ delivered: 1 })
    expect(await b.next()).toEqual({ msg: 'moment', data: { type: 'new', user_id: C, avatar: '' } })
  })

  it('answers the friend applications and the friend list, empty', async () => {
    const res = await h.fetch('/apply/1', { headers: { Authorization: `Bearer ${tokens[A]}` } })
    // `toMatchObject` still compares arrays by length, so `[]` here demands an empty list.
    expect(await res.json()).toMatchObject({ code: 200, data: { rows: [], count: 0 } })
    const list = await h.fetch('/friend/list', { headers: { Authorization: `Bearer ${tokens[A]}` } })
    expect(await list.json()).toMatchObject({ data: { rows: { newList: [] } } })
  })
})
