// The stand-in on its own process for the load figures, as `npm start` runs it: on a data directory of
// its own (made fresh, removed after), loopback only, and gone when the bench goes (or after five
// minutes at most). BENCH_POSTS, when set, fills the square with that many posts first.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createStandin } from '../../server/app.ts'

const dataDir = mkdtempSync(join(tmpdir(), 'yanlan-bench-data-'))
const standin = createStandin({ dataDir, log: () => {} })
const want = Number(process.env.BENCH_POSTS) || 0
if (want) {
  const posts = standin.db.tables.posts
  const shown = posts.filter((p) => p.yinssz === 1)
  const oldest = Math.min(...shown.map((p) => p.createdAt))
  standin.db.transaction(() => {
    for (let n = 0; shown.length + n < want; n++) {
      const id = posts.nextId()
      posts.set(id, { ...shown[n % shown.length], id, F_TI_GUANGCZD: 2, createdAt: oldest - (n + 1) * 1000 })
    }
  })
}
// BENCH_MESSAGES, when set, leaves that many IM messages stored, most between other users
const messages = process.env.BENCH_MESSAGES
if (messages !== undefined) {
  const { db } = standin
  const seeded = db.messages.after('10001', [], 0, 1000)
  db.transaction(() => {
    db.messages.refill(Number(messages) ? seeded : [])
    const t = Date.now() - Number(messages) * 1000
    for (let i = db.messages.count(); i < Number(messages); i++) {
      const id = db.messages.nextId()
      const from = 10002 + (i % 4)
      db.messages.add({
        id,
        messageId: String(id),
        senderId: String(from),
        receiverId: String(i % 7 === 0 ? 10001 : from + 1),
        type: 'text',
        timestamp: t + i * 1000,
        payload: { text: `第${i}条消息` },
      })
    }
  })
}
const port = await standin.listen(0, '127.0.0.1')
process.send?.({ port, posts: standin.db.tables.posts.filter((p) => p.yinssz === 1).length })

const stop = () =>
  void standin.close().finally(() => {
    rmSync(dataDir, { recursive: true, force: true })
    process.exit(0)
  })
process.on('disconnect', stop)
setTimeout(stop, 5 * 60_000).unref()
