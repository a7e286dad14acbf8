// @vitest-environment node
// Write limits and upload quotas: one user or address cannot grow the stand-in without bound.
import { readdir } from 'node:fs/promises'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MEDIA_MAX_BYTES } from '../src/types'
import { QUOTA_USED_UP, sweepUploads, UPLOAD_QUOTA } from './quota'
import { useStandin } from './test/harness'
import { WRITE_RULES } from './writes'

const h = useStandin()
const QUOTE = 1

describe('writes that create records', () => {
  it('takes 100 comments a minute from one user and answers the 101st with 429 and a message', async () => {
    const token = await h.tokenFor()
    const comment = (i: number) =>
      h.post('/api/juq/pingl', { juqdtid: QUOTE, pinglnr: `第${i}条评论`, pingllx: 1, pinglfid: 0 }, token)
    // These carry the numbers 0 to 99, so the text with 101 below belongs to the refused comment
    // alone. All of them have to arrive within the same minute.
    const replies = await Promise.all(Array.from({ length: WRITE_RULES.comment.max }, (_, i) => comment(i)))
    expect(replies.every((r) => r.status === 200)).toBe(true)
    const over = await comment(101)
    expect(over.status).toBe(429)
    expect(await over.json()).toMatchObject({ code: 429, msg: WRITE_RULES.comment.msg })
    const stored = h.standin.db.tables.comments.filter(
      (c) => c.F_IN_YONGHID === 10001 && c.contentId === QUOTE,
    )
    expect(stored.filter((c) => c.F_TE_PINGLNR === '第101条评论')).toEqual([])
    // another user is not held up by the first one's bound
    const other = await h.tokenFor({ userId: 10003 })
    const theirs = await h.post(
      '/api/juq/pingl',
      { juqdtid: QUOTE, pinglnr: '我也说一句', pingllx: 1, pinglfid: 0 },
      other,
    )
    expect(theirs.status).toBe(200)
  })

  it('sends codes to at most a bounded number of phones from one address', async () => {
    const max = WRITE_RULES.sms.max
    // Each request uses another phone, padded to 11 digits (7 gives 13900000007), so what they
    // share is the address.
    for (let i = 0; i < max; i++) {
      const reply = await h.json('/api/user/send_smsok', {
        phone: `1390000${String(i).padStart(4, '0')}`,
        type: 1,
      })
      expect(reply.code).toBe(200)
    }
    // This phone has not been used in the loop, so the refusal can only come from the address's
    // count.
    const over = await h.post('/api/user/send_smsok', { phone: '13911112222', type: 1 })
    expect(over.status).toBe(429)
    expect((await over.json()).msg).toBe(WRITE_RULES.sms.msg)
  })
})

describe('uploads', () => {
  const routes: [string, string, string][] = [
    ['/api/gog/upload', 'files', 'video/mp4'],
    ['/api/gog/privateupload', 'files', 'image/png'],
    ['/api/gog/zfupload', 'file', 'image/png'],
    ['/api/gog/shipsc', 'file', 'video/mp4'],
    ['/upload', 'file', 'image/png'],
  ]

  it('are every route that takes a file', () => {
    // The list comes from the router itself, so a new multipart route fails here until it is added
    // to `routes` and thereby to the tests below.
    const taking = h.standin.router.list().filter((r) => r.multipart)
    expect(taking.map((r) => [r.path, r.multipart!.field]).sort()).toEqual(
      routes.map(([path, field]) => [path, field]).sort(),
    )
  })

  it.each(routes)('%s refuses a file over 10 MiB and keeps none of it', async (path, field, type) => {
    const token = await h.tokenFor()
    const before = (await readdir(join(h.dir, 'up'))).length
    // One byte over is the smallest file refused; `receiveUpload` still takes one of exactly
    // `MEDIA_MAX_BYTES`.
    const res = await h.upload(path, field, new Uint8Array(MEDIA_MAX_BYTES + 1), type, token, 'big.bin')
    const body = await res.json()
    // Either code passes, but the message has to be the same on every route.
    expect(body.code === 413 || body.code === 500).toBe(true)
    expect(body.msg).toBe('文件不能超过10M')
    // `receiveUpload` deletes the partly written file before it rejects, so the directory can be
    // read as soon as the answer is in.
    expect(await readdir(join(h.dir, 'up'))).toHaveLength(before)
  })

  it.each(routes)('%s refuses a file once the day’s quota of its kind is used', async (path, field, type) => {
    const token = await h.tokenFor()
    const { db } = h.standin
    // The quota is kept by kind, so the rows below must carry the kind this route's file will be
    // counted under.
    const kind = type.startsWith('video/') ? 'video' : 'picture'
    const quota = UPLOAD_QUOTA[kind]
    // the day's uploads so far, as the quota recorded them
    for (let i = 0; i < quota.files; i++) {
      const id = db.nextId('uploads')
      // At one byte each, the rows use up the number of files and not the bytes.
      db.tables.uploads.set(id, { id, userId: 10001, kind, name: `x${i}.bin`, size: 1, created: Date.now() })
    }
    const before = (await readdir(join(h.dir, 'up'))).length
    const res = await h.upload(path, field, new Uint8Array(64), type, token)
    expect(res.status).toBe(429)
    expect((await res.json()).msg).toBe(QUOTA_USED_UP)
    expect(await readdir(join(h.dir, 'up'))).toHaveLength(before)
    // another kind, and another user, still upload
    const other = await h.upload(path, field, new Uint8Array(64), type, await h.tokenFor({ userId: 10003 }))
    // The request differs only in its user, so this shows that the quota belongs to one user.
    expect((await other.json()).code).toBe(200)
  })

  it('counts the bytes of the day as well as the files', async () => {
    const token = await h.tokenFor()
    const { db } = h.standin
    const id = db.nextId('uploads')
    // Ten bytes are left, so a 64-byte picture goes over although only one file is recorded.
    const size = UPLOAD_QUOTA.picture.bytes - 10
    db.tables.uploads.set(id, {
      id,
      userId: 10001,
      kind: 'picture',
      name: 'a.png',
      size,
      created: Date.now(),
    })
    const res = await h.upload('/api/gog/upload', 'files', new Uint8Array(64), 'image/png', token)
    expect(res.status).toBe(429)
    const yesterday = Date.now() - 25 * 60 * 60 * 1000
    // The same id replaces the row, so its bytes move out of the day and the same upload passes.
    db.tables.uploads.set(id, { id, userId: 10001, kind: 'picture', name: 'a.png', size, created: yesterday })
    const next = await h.upload('/api/gog/upload', 'files', new Uint8Array(64), 'image/png', token)
    expect((await next.json()).code).toBe(200)
  })

  it('removes after a day the files no record or message points at, and keeps the others', async () => {
    const token = await h.tokenFor()
    const { db } = h.standin
    const dir = join(h.dir, 'up')
    const put = async () =>
      (await (await h.upload('/api/gog/upload', 'files', new Uint8Array(64), 'image/png', token)).json())
        .data as string
    const [avatar, chatPicture, unused] = [await put(), await put(), await put()]
    const nameOf = (url: string) => url.slice(url.lastIndexOf('/') + 1)
    // `set` stores a whole row, so the user's other columns are copied along with the new avatar.
    db.users.set(10001, { ...db.users.get(10001)!, F_VR_TOUX: avatar })
    const id = db.messages.nextId()
    db.messages.add({
      id,
      messageId: String(id),
      senderId: '10001',
      receiverId: '10002',
      type: 'image',
      timestamp: Date.now(),
      payload: { url: chatPicture },
    })
    // Looks only at the three files of this test, whatever else the directory holds.
    const files = async () =>
      (await readdir(dir)).filter((f) => [avatar, chatPicture, unused].map(nameOf).includes(f))

    // within the day nothing goes, and the files still count against the quota
    expect(await sweepUploads(db, dir, Date.now())).toBe(0)
    expect(await files()).toHaveLength(3)
    expect(db.tables.uploads.filter((r) => r.userId === 10001)).toHaveLength(3)

    // The time is passed in, so a day goes by without waiting. The one file removed is `unused`;
    // the avatar and the chat picture are still pointed at.
    expect(await sweepUploads(db, dir, Date.now() + 25 * 60 * 60 * 1000)).toBe(1)
    expect((await files()).sort()).toEqual([avatar, chatPicture].map(nameOf).sort())
    // The rows of the two kept files go as well: being pointed at saves a file, not its quota row.
    expect(db.tables.uploads.filter((r) => r.userId === 10001)).toEqual([])
    expect((await h.fetch(new URL(avatar).pathname)).status).toBe(200)
    expect((await h.fetch(new URL(unused).pathname)).status).toBe(404)
  })
})
