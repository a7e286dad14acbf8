// Floods one /im socket from a process of its own: signs in, sends `count` call frames as fast as the
// socket takes them, reports how they were answered, and ends. Arguments: ws url, token, peer id, count.
import { WebSocket } from 'ws'

const [url, token, peer, count] = process.argv.slice(2)
const ws = new WebSocket(url)
const seen = { replies: 0, refused: 0, message: '' }
let closedWith = 0
ws.on('message', (data) => {
  const f = JSON.parse(String(data))
  if (f.type === 'ready') {
    process.send?.({ ready: true })
    for (let i = 1; i <= Number(count); i++)
      ws.send(
        JSON.stringify({
          type: 'call',
          id: i,
          op: 'send',
          args: { type: 'text', to: { id: peer, type: 'private' }, payload: { text: `第${i}条` } },
        }),
      )
  }
  if (f.type !== 'reply') return
  seen.replies++
  if (f.error?.code === 'rate-limited') {
    seen.refused++
    seen.message = f.error.message
  }
})
ws.on('open', () => ws.send(JSON.stringify({ type: 'auth', token })))
ws.on('close', (code) => {
  closedWith = code
  process.send?.({ done: true, closedWith, ...seen })
  process.exit(0)
})
setTimeout(() => ws.close(), 10_000).unref()
