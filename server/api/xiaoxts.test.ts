// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '../test/harness'

const h = useStandin()
/**
 * Sign-in token of user 10003, who is the actor behind nearly every call below; user 10004 is the
 * one to be told.
 */
let liker: string

const call = (path: string, body: unknown = {}, token?: string) =>
  h.json<{ code: number | string; msg: string; data: { delivered?: number } | null }>(path, body, token)

/** A phone of `userId` on the /push socket under `cid`, collecting what it is sent. */
async function device(cid: string, userId: number) {
  const socket = await h.socket('/push')
  socket.send({
    type: 'hello',
    cid,
    device: `secret-of-${cid}`.padEnd(16, '-'),
    token: await h.tokenFor({ userId }),
  })
  // Taking the ready reply here, before the listener is attached, keeps it out of `got`, so tests
  // can count pushes from zero. It also means the phone has finished its hello before a test fires
  // a trigger, which delivers only to a cid owned by the receiver.
  expect(await socket.next()).toMatchObject({ type: 'ready', cid })
  const got: Record<string, unknown>[] = []
  socket.ws.on('message', (data) => got.push(JSON.parse(String(data)) as Record<string, unknown>))
  return { got, close: () => socket.ws.close() }
}

// The owner (10004) is signed in on this phone; the quote is one of theirs.
const CID = 'cid-of-10004'
let quoteId: number

beforeEach(async () => {
  liker = await h.tokenFor({ userId: 10003 })
  quoteId = [...h.standin.db.tables.quotes.values()].find((q) => q.F_IN_YONGHID === 10004)!.id
})

/**
 * `category` 1 is the one the check for kind 2 looks up; `type` 1 gives the like and 2 takes it
 * back.
 */
const like = () => call('/api/juq/dianz', { juqid: quoteId, type: 1, category: 1, juqdtyhid: 10004 }, liker)
/**
 * The defaults report a like of the quote to its owner. `over` is spread last, so a test changes
 * just the field it is about, while the sender stays 10003.
 */
const trigger = (over: Record<string, unknown> = {}) =>
  call('/api/xiaoxts/tuis', { cid: CID, type: 2, id: quoteId, yonghy: 10004, ...over }, liker)
const noticesOf = (userId: number) =>
  [...h.standin.db.tables.notices.values()].filter((n) => n.toUser === userId)

describe('the push trigger', () => {
  it("after a like, pushes one notice to the owner's bound device that opens the quote", async () => {
    const phone = await device(CID, 10004)
    await like()
    expect(await trigger()).toMatchObject({ code: 200, data: { delivered: 1 } })
    // The push travels over the socket, apart from the HTTP reply, so its arrival has to be polled
    // for.
    await expect.poll(() => phone.got.length).toBe(1)
    expect(phone.got[0]).toEqual({
      type: 'push',
      title: '收到点赞',
      content: '林间月赞了你分享的句子',
      payload: `/pages/other/judetail?id=${quoteId}`,
    })
    expect(noticesOf(10004)).toMatchObject([{ F_TI_LEIX: 2, F_IN_YONGHJ: 10003, F_IN_JUQDTID: quoteId }])

    // the same like is told once, however often the trigger comes
    expect(await trigger()).toMatchObject({ code: 200, data: { delivered: 0 } })
    expect(noticesOf(10004)).toHaveLength(1)
    // and so is a like taken back and given again
    await call('/api/juq/dianz', { juqid: quoteId, type: 2, category: 1, juqdtyhid: 10004 }, liker)
    await like()
    // The notice key is made of liker, category and content (`like:10003:1:<quoteId>`), not of the
    // like's own record, so a like given anew still counts as told.
    expect(await trigger()).toMatchObject({ code: 200, data: { delivered: 0 } })
    expect(noticesOf(10004)).toHaveLength(1)
    phone.close()
  })

  it('a follow of a user is told to that user, with a link to the follower', async () => {
    const phone = await device(CID, 10004)
    await call('/api/juq/guanzyh', { yonghid: 10004, type: 1 }, liker)
    // The follow check reads only sender and receiver, so `id` may be blank; the link then carries
    // the actor's id, as there is no content to open.
    expect(await trigger({ type: 11, id: '' })).toMatchObject({ code: 200, data: { delivered: 1 } })
    await expect.poll(() => phone.got.length).toBe(1)
    expect(phone.got[0]).toMatchObject({
      content: '林间月关注了你',
      payload: '/pages/scroll/tadezhuye?id=10003',
    })
    phone.close()
  })

  // The cases stop at different steps of the route. Type 8 is no known kind, type 9 is known but
  // has no check registered, type 4 reaches the comment check, which finds nothing to report, and
  // the object `cid` fails the type test before the receiver is looked up.
  it.each<{ name: string; before: boolean; over: Record<string, unknown> }>([
    { name: 'no like on record', before: false, over: {} },
    { name: 'a receiver who does not own the quote', before: true, over: { yonghy: 10005 } },
    { name: 'a follow that was never made', before: true, over: { type: 11, id: '' } },
    { name: 'a kind no feature checks yet', before: true, over: { type: 4 } },
    { name: 'the official kind', before: true, over: { type: 9 } },
    { name: 'an unknown kind', before: true, over: { type: 8 } },
    { name: 'an unknown receiver', before: true, over: { yonghy: 424242 } },
    { name: 'a cid that is no text', before: true, over: { cid: { a: 1 } } },
    {
      name: 'fields that throw when read as text',
      before: true,
      over: { type: { toString: 1 }, id: { toString: 1 } },
    },
  ])('refuses a trigger with $name and pushes nothing', async ({ before, over }) => {
    const phone = await device(CID, 10004)
    // With a valid like on record, the refusal can only come from the overridden field.
    if (before) await like()
    const reply = await trigger(over)
    expect(reply.code).toBe(400)
    expect(reply.msg).toMatch(/\p{Script=Han}/u)
    expect(noticesOf(10004)).toEqual([])
    // An absence cannot be polled for: without this pause the empty list would pass even if a push
    // were still on its way.
    await new Promise((r) => setTimeout(r, 50))
    expect(phone.got).toEqual([])
    phone.close()
  })

  it("records the notice but pushes to no device when the named cid is somebody else's", async () => {
    const stranger = await device('someone-elses-device', 10005)
    await like()
    // The cid belongs to 10005 while the receiver is 10004, so the owner comparison yields 0
    // devices. The notice is stored before that comparison, hence the one record expected below.
    expect(await trigger({ cid: 'someone-elses-device' })).toMatchObject({
      code: 200,
      data: { delivered: 0 },
    })
    expect(noticesOf(10004)).toHaveLength(1)
    await new Promise((r) => setTimeout(r, 50))
    expect(stranger.got).toEqual([])
    stranger.close()
  })

  it('each gift to a quote is told once, the newest untold first', async () => {
    const phone = await device(CID, 10004)
    await call('/__test/set', { table: 'users', id: 10003, patch: { F_VR_JINGB: 100 } })
    const gift = { type: 1, juqdtid: quoteId, id: 10004, liwid: 1, liwz: 1, liwtp: '', liwmc: '' }
    const tell = () => trigger({ type: 6 })
    expect((await tell()).code).toBe(400) // no gift yet
    await call('/api/juq/das', gift, liker)
    await call('/api/juq/das', gift, liker)
    // Untold gifts are taken by falling id. With gifts 1 and 2, the first call tells 2, the second
    // tells 1, and the third falls back to 2, which is already told, so it answers 200 with 0
    // delivered rather than 400.
    expect(await tell()).toMatchObject({ code: 200, data: { delivered: 1 } })
    expect(await tell()).toMatchObject({ code: 200, data: { delivered: 1 } })
    expect(await tell()).toMatchObject({ code: 200, data: { delivered: 0 } })
    await expect.poll(() => phone.got.length).toBe(2)
    expect(phone.got[0]).toMatchObject({
      content: '林间月打赏了你分享的句子',
      payload: `/pages/other/judetail?id=${quoteId}`,
    })
    expect(noticesOf(10004).map((n) => n.F_TI_LEIX)).toEqual([6, 6])
    phone.close()
  })

  it('a like of one own quote tells nobody', async () => {
    const own = [...h.standin.db.tables.quotes.values()].find((q) => q.F_IN_YONGHID === 10003)!
    await call('/api/juq/dianz', { juqid: own.id, type: 1, category: 1 }, liker)
    // The like is found and its owner matches, so the check passes; the route then stops because
    // sender and receiver are the same user, before a notice is written.
    const reply = await call('/api/xiaoxts/tuis', { cid: '', type: 2, id: own.id, yonghy: 10003 }, liker)
    expect(reply).toMatchObject({ code: 200, data: { delivered: 0 } })
    expect(noticesOf(10003)).toEqual([])
  })
})

describe('the push trigger of a chat message', () => {
  /** A message from 10003 to 10004 as the IM service stores it. */
  function message() {
    const db = h.standin.db
    const id = db.messages.nextId()
    // Written straight into the message store. The user ids are strings because the check compares
    // `senderId` with the sender's id as text.
    db.messages.add({
      id,
      messageId: String(id),
      senderId: '10003',
      receiverId: '10004',
      type: 'text',
      timestamp: Date.now(),
      payload: { text: '你好' },
    })
    return id
  }

  it('is told once per message, by push alone, and logged', async () => {
    const phone = await device(CID, 10004)
    const chat = () => trigger({ type: 1, id: '' })
    expect(await chat()).toMatchObject({ code: 400, msg: '没有找到要通知的互动' })
    const first = message()
    expect(await chat()).toMatchObject({ code: 200, data: { delivered: 1 } })
    await expect.poll(() => phone.got.length).toBe(1)
    expect(phone.got[0]).toMatchObject({ title: '新私信', payload: '/pages/scroll/chat?id=10003' })
    // No notice row exists for a chat message, so the repeat is recognised by its `im:` key in the
    // push log alone.
    expect(await chat()).toMatchObject({ code: 200, data: { delivered: 0 } })
    message()
    expect(await chat()).toMatchObject({ code: 200, data: { delivered: 1 } })
    // the interaction notices list no chat
    expect(noticesOf(10004)).toHaveLength(0)
    const log = await (await fetch(`${h.base}/__test/pushes`)).json()
    // Two entries, oldest first: the refused trigger and the repeat both return before logging.
    // Matching an array also fixes its length, so an extra entry would fail here.
    expect(log).toMatchObject([
      { kind: 1, from: 10003, to: 10004, about: `im:${first}`, delivered: 1 },
      { kind: 1, from: 10003, to: 10004, delivered: 1 },
    ])
    phone.close()
  })
})
