// Vite with hot reload on PORT, proxying the API, uploads and sockets to the stand-in server on PORT+1.
import { spawn } from 'node:child_process'

const port = Number(process.env.PORT ?? 5173)
const standinPort = String(port + 1)
const env = { ...process.env, STANDIN_PORT: standinPort }

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: {
      ...env,
      PORT: standinPort,
      STANDIN_TEST: process.env.STANDIN_TEST ?? '1',
      // uploads are fetched through Vite's proxy, from the page's own origin
      STANDIN_PUBLIC_ORIGIN: process.env.STANDIN_PUBLIC_ORIGIN ?? `http://127.0.0.1:${port}`,
    },
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', String(port), '--host', '127.0.0.1'], {
    stdio: 'inherit',
    env,
  }),
]

function stop() {
  for (const child of children) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', stop)
