// @vitest-environment node
// The IM service under load: one user's flood of frames slows or refuses that user only, a user's sockets
// are capped, and reads cost by what they return however many messages are stored.
import { fork } from 'node:child_process'
import { performance } from 'node:perf_hooks'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { DEMO_PEER, DEMO_USER, type ImMessageRow } from './seed/im'
import { CLOSE_FLOOD, CLOSE_REPLACED, FRAME_BURST, SOCKETS_PER_USER } from './sockets'
import { useStandin } from './test/harness'

const h = useStandin()

interface Frame {
  type: string
  id?: number
  data?: any
  error?: { code: string; message: string }
}

/** A signed /im socket that collects every frame; `call` answers the reply to one call. */
async function imSocket(userId: number) {
  const ws = new WebSocket(`${h.base.replace('http', 'ws')}/im`)
  const frames: Frame[] = []
  const waiting = new Map<number, (f: Frame) => void>()
  ws.on('message', (d) => {
    const f = JSON.parse(String(d)) as Frame
    frames.push(f)
    if (f.type === 'reply' && f.id !== undefined) waiting.get(f.id)?.(f)
  })
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  await new Promise((r) => ws.once('open', r))
  ws.send(JSON.stringify({ type: 'auth', token: await h.tokenFor({ userId }) }))
  await new Promise<void>((resolve) => {
    const check = () => (frames.some((f) => f.type === 'ready') ? resolve() : setTimeout(check, 5))
    check()
  })
  let nextId = 1
  const call = (op: string, args: object = {}) =>
    new Promise<Frame>((resolve) => {
      const id = nextId++
      waiting.set(id, resolve)
      ws.send(JSON.stringify({ type: 'call', id, op, args }))
    })
  return { ws, frames, closed, call }
}

/** Floods an /im socket of `userId` from a child process; resolves when it is ready, and with its end. */
async function flood(userId: number, count: number) {
  const token = await h.tokenFor({ userId })
  const child = fork(fileURLToPath(new URL('./test/flood.mjs', import.meta.url)), [
    `${h.base.replace('http', 'ws')}/im`,
    token,
    String(DEMO_PEER),
    String(count),
  ])
  const ended = new Promise<{ closedWith: number; replies: number; refused: number; message: string }>(
    (resolve) => child.on('message', (m: any) => m.done && resolve(m)),
  )
  await new Promise<void>((resolve) => child.on('message', (m: any) => m.ready && resolve()))
  return { ended, child }
}

/** The median of the times `read` takes while a flood of `count` frames runs, and how the flood ended. */
async function readsDuringFlood(count: number, read: () => Promise<unknown>) {
  const { ended } = await flood(DEMO_USER, count)
  const reads: number[] = []
  let done = false
  void ended.then(() => (done = true))
  for (let round = 0; round < 20 && !done; round++) {
    const t0 = performance.now()
    await read()
    reads.push(performance.now() - t0)
    await new Promise((r) => setTimeout(r, 5))
  }
  reads.sort((a, b) => a - b)
  return { median: reads.length ? reads[Math.floor(reads.length / 2)] : Infinity, end: await ended }
}

/**
 * The best of up to three floods: the machine may be shared with other work that holds a single run up,
 * while a server that a flood stalls fails all three.
 */
async function bestOfThree(read: () => Promise<unknown>) {
  let best = await readsDuringFlood(20_000, read)
  for (let i = 0; i < 2 && best.median >= 50; i++) {
    const again = await readsDuringFlood(20_000, read)
    if (again.median < best.median) best = again
  }
  return best
}

describe('a flood of frames from one socket', () => {
  it('is refused beyond the allowance with a clear error while another user reads within 50 ms', async () => {
    const reader = await h.tokenFor({ userId: DEMO_PEER })
    const stored = h.standin.db.messages.count()
    const read = async () => expect((await h.post('/api/gog/yonghdqzl', {}, reader)).status).toBe(200)
    // the reader's connection is open before the flood starts
    await read()
    const { median, end } = await bestOfThree(read)
    expect(median).toBeLessThan(50)
    expect(end.refused).toBeGreaterThan(0)
    expect(end.message).toBe('操作太频繁，请稍后再试')
    // far fewer than were sent got through, and the socket that kept flooding was closed
    expect(h.standin.db.messages.count() - stored).toBeLessThan(FRAME_BURST * 3 * 3)
    expect(end.closedWith).toBe(CLOSE_FLOOD)
  }, 30_000)

  it('leaves the other sockets of the service answering', async () => {
    const other = await imSocket(DEMO_PEER)
    await other.call('conversations')
    const { median } = await bestOfThree(async () =>
      expect((await other.call('conversations')).data).toBeTruthy(),
    )
    expect(median).toBeLessThan(50)
  }, 30_000)
})

it('keeps at most a few sockets per user, closing the oldest', async () => {
  const sockets = []
  for (let i = 0; i <= SOCKETS_PER_USER; i++) sockets.push(await imSocket(DEMO_USER))
  expect(await sockets[0].closed).toBe(CLOSE_REPLACED)
  expect((await sockets[SOCKETS_PER_USER].call('conversations')).data).toBeTruthy()
  for (const s of sockets) s.ws.close()
})

describe('with 50,000 stored messages', () => {
  function fill() {
    const { db } = h.standin
    const peers = [DEMO_PEER, 10004, 10005, 10006]
    const t = Date.now() - 50_000_000
    let mine = 0
    db.transaction(() => {
      for (let i = 0; i < 50_000; i++) {
        const id = db.messages.nextId()
        const from = i % 3 === 0 ? DEMO_USER : peers[i % peers.length]
        const to = from === DEMO_USER ? peers[i % peers.length] : i % 5 === 0 ? DEMO_USER : 10002
        const row: ImMessageRow = {
          id,
          messageId: String(id),
          senderId: String(from),
          receiverId: String(to),
          type: 'text',
          timestamp: t + i * 1000,
          payload: { text: `存量消息${i}` },
        }
        db.messages.add(row)
        if (from === DEMO_USER || to === DEMO_USER) mine = id
      }
    })
    return mine
  }

  it('answers hello within 5 ms, and since and history by what they return', async () => {
    const mine = fill()
    expect(h.standin.db.messages.count()).toBeGreaterThanOrEqual(50_000)
    const s = await imSocket(DEMO_USER)
    await s.call('hello', { id: DEMO_USER })
    const times: number[] = []
    let latest = ''
    for (let i = 0; i < 7; i++) {
      const t0 = performance.now()
      const reply = await s.call('hello', { id: DEMO_USER })
      times.push(performance.now() - t0)
      latest = reply.data.lastMessageId
    }
    times.sort((a, b) => a - b)
    expect(times[3]).toBeLessThan(5)
    expect(Number(latest)).toBe(mine)

    const since = await s.call('since', { messageId: Number(latest) - 30 })
    expect(since.data.length).toBeGreaterThan(0)
    expect(since.data.every((m: ImMessageRow) => Number(m.messageId) > Number(latest) - 30)).toBe(true)
    const history = await s.call('history', {
      userId: String(DEMO_PEER),
      lastTimestamp: Date.now(),
      limit: 20,
    })
    expect(history.data).toHaveLength(20)
    const stamps = history.data.map((m: ImMessageRow) => m.timestamp)
    expect(stamps).toEqual([...stamps].sort((a, b) => a - b))
    s.ws.close()
  }, 30_000)
})
