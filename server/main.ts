// Starts the stand-in server: node --import tsx server/main.ts
import { createStandin } from './app'
import { DEMO_PASSWORD, DEMO_PHONE } from './seed/users'

const port = Number(process.env.PORT ?? 5173)
const host = process.env.HOST ?? '127.0.0.1'
const standin = createStandin({
  test: process.env.STANDIN_TEST === '1',
  distDir: process.env.DIST_DIR || undefined,
  smsCode: process.env.STANDIN_SMS_CODE || undefined,
})

const bound = await standin.listen(port, host)
const shown = host.includes(':') ? `[${host}]` : host
console.log(`言岚 stand-in: http://${shown}:${bound}`)
console.log(
  `demo account: phone ${DEMO_PHONE}, password ${DEMO_PASSWORD}, SMS code ${standin.settings.smsCode}` +
    (standin.settings.test ? ' (test routes on)' : ''),
)

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    void standin.close().then(() => process.exit(0))
  })
}
