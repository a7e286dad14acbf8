// Requests per second the stand-in answers at a fixed concurrency, from a process beside it on loopback.
import { fork } from 'node:child_process'
import http from 'node:http'
import { fileURLToPath } from 'node:url'
import { DEMO_PASSWORD, DEMO_PHONE } from '../../server/seed/user-row.ts'
import { performance } from 'node:perf_hooks'
import { WebSocket } from 'ws'
import { summarize, type Summary } from './stats'

export interface LoadFigures {
  /** answers a second, over one-second windows */
  rate: Summary
  answered: number
  /** answers that were not a success, and requests that failed outright */
  errors: number
}

interface Call {
  path: string
  body: unknown
  token?: string
}

function send(agent: http.Agent, port: number, call: Call): Promise<{ status: number; body: string }> {
  const payload = JSON.stringify(call.body)
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: call.path,
        method: 'POST',
        agent,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
          ...(call.token ? { Authorization: `Bearer ${call.token}` } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }))
        res.on('error', reject)
      },
    )
    req.on('error', reject)
    req.end(payload)
  })
}

function succeeded(r: { status: number; body: string }): boolean {
  if (r.status !== 200) return false
  try {
    return (JSON.parse(r.body) as { code?: unknown }).code === 200
  } catch {
    return false
  }
}

/** `concurrency` callers in a loop for `ms`, stopping early after `maxCalls`. */
async function drive(
  port: number,
  next: (i: number) => Call,
  opts: { concurrency: number; ms: number; maxCalls: number },
) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: opts.concurrency })
  const t0 = Date.now()
  const deadline = t0 + opts.ms
  const windows = new Array<number>(Math.ceil(opts.ms / 1000)).fill(0)
  let issued = 0
  let errors = 0
  const caller = async () => {
    while (Date.now() < deadline && issued < opts.maxCalls) {
      const i = issued++
      try {
        const r = await send(agent, port, next(i))
        if (!succeeded(r)) errors++
      } catch {
        errors++
      }
      const w = Math.floor((Date.now() - t0) / 1000)
      if (w < windows.length) windows[w]++
    }
  }
  await Promise.all(Array.from({ length: opts.concurrency }, caller))
  agent.destroy()
  const elapsed = Date.now() - t0
  // a run cut short by maxCalls leaves its last window partial
  const full = windows.slice(0, Math.max(1, Math.floor(elapsed / 1000)))
  return { rate: summarize(full), answered: issued, errors }
}

/** Square sizes the latest list's page is read at: the seed's own, and filled out to these many posts. */
export const STANDIN_POSTS = [0, 1000, 20_000]

async function withChild<T>(posts: number, fn: (port: number) => Promise<T>, messages?: number): Promise<T> {
  const child = fork(fileURLToPath(new URL('./standin-child.ts', import.meta.url)), [], {
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      BENCH_POSTS: String(posts),
      ...(messages === undefined ? {} : { BENCH_MESSAGES: String(messages) }),
    },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  })
  try {
    const port = await new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the stand-in did not start in 120 s')), 120_000)
      child.once('message', (m) => {
        clearTimeout(timer)
        resolve((m as { port: number }).port)
      })
      child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)))
    })
    return await fn(port)
  } finally {
    if (child.connected) child.disconnect()
    if (child.exitCode === null && child.signalCode === null) await new Promise((r) => child.once('exit', r))
  }
}

async function signIn(port: number): Promise<{ call: Call; token: string }> {
  const agent = new http.Agent({ keepAlive: true })
  const call: Call = { path: '/api/users/login', body: { phone: DEMO_PHONE, password: DEMO_PASSWORD } }
  const first = await send(agent, port, call)
  agent.destroy()
  const token = (JSON.parse(first.body) as { token?: string }).token
  if (!token) throw new Error(`the demo account could not sign in: ${first.body.slice(0, 200)}`)
  return { call, token }
}

/** Stored IM messages a `hello` is timed at. */
export const STANDIN_MESSAGES = [0, 50_000]
const HELLOS = 300

/** Times `hello` one at a time on one signed /im socket, in ms each. */
async function helloTimes(port: number, token: string): Promise<number[]> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/im`)
  const waiting = new Map<number, () => void>()
  let userId = 0
  const ready = new Promise<void>((resolve, reject) => {
    ws.on('error', reject)
    ws.on('message', (data) => {
      const f = JSON.parse(String(data)) as { type: string; id?: number; userId?: number }
      if (f.type === 'ready') {
        userId = Number(f.userId)
        resolve()
      } else if (f.type === 'reply' && f.id !== undefined) waiting.get(f.id)?.()
    })
  })
  await new Promise((r) => ws.once('open', r))
  ws.send(JSON.stringify({ type: 'auth', token }))
  await ready
  const times: number[] = []
  try {
    for (let id = 1; id <= HELLOS; id++) {
      const t0 = performance.now()
      await new Promise<void>((resolve) => {
        waiting.set(id, resolve)
        ws.send(JSON.stringify({ type: 'call', id, op: 'hello', args: { id: userId } }))
      })
      times.push(performance.now() - t0)
      waiting.delete(id)
      // within the socket's frame allowance, so every hello is answered rather than refused
      await new Promise((r) => setTimeout(r, 110))
    }
  } finally {
    ws.close()
  }
  return times
}

export async function measureStandin(opts = { concurrency: 100, ms: 5000, maxCalls: 200_000 }) {
  const warm = { ...opts, ms: 500 }
  const base = await withChild(0, async (port) => {
    const { call: signInCall, token } = await signIn(port)
    const read = (): Call => ({ path: '/api/gog/yonghdqzl', body: {}, token })
    const write = (i: number): Call => ({
      path: '/api/wod/zhanghzl',
      body: { gexqm: `今天的签名 ${i}` },
      token,
    })
    await drive(port, read, warm)
    const reads = await drive(port, read, opts)
    await drive(port, write, warm)
    const writes = await drive(port, write, opts)
    const signIns = await drive(port, () => signInCall, opts)
    return { reads, writes, signIns }
  })
  // the square's latest list, a page at a time over its first pages, as people scroll it
  const squarePages: [string, LoadFigures][] = []
  for (const posts of STANDIN_POSTS) {
    const f = await withChild(posts, async (port) => {
      const { token } = await signIn(port)
      const page = (i: number): Call => ({
        path: '/api/guangc/lieb',
        body: { type: 3, page: (i % 20) + 1, per_page: 10, keyword: '' },
        token,
      })
      await drive(port, page, warm)
      return drive(port, page, opts)
    })
    squarePages.push([posts ? String(posts) : 'seeded', f])
  }
  // the quote feed beside the user record, both at concurrency 50
  const at50 = { ...opts, concurrency: 50 }
  const feedAndRecord = await withChild(0, async (port) => {
    const { token } = await signIn(port)
    const record = (): Call => ({ path: '/api/gog/yonghdqzl', body: {}, token })
    const feed = (i: number): Call => ({
      path: '/api/juq/lieb',
      body: { page: (i % 5) + 1, per_page: 10 },
      token,
    })
    await drive(port, record, { ...warm, concurrency: 50 })
    const userReads = await drive(port, record, at50)
    await drive(port, feed, { ...warm, concurrency: 50 })
    const quoteFeed = await drive(port, feed, at50)
    return { userReads, quoteFeed }
  })
  // the IM hello, as a connecting app asks it, over an empty and a full message table
  const hellos: [number, Summary][] = []
  for (const messages of STANDIN_MESSAGES) {
    const times = await withChild(0, async (port) => helloTimes(port, (await signIn(port)).token), messages)
    hellos.push([messages, summarize(times)])
  }
  return { ...base, squarePages, ...feedAndRecord, hellos }
}
