// Starts the stand-in server: node --import tsx server/main.ts
// HOST (default 127.0.0.1) and PORT (default 5173) say where it listens; STANDIN_DATA (default ./data)
// holds its database and uploads; STANDIN_PUBLIC_ORIGIN, when set, is the origin of the addresses it
// hands out (default http://HOST:PORT). The game partner's stand-in site listens on PARTNER_PORT (default
// PORT + 1), reached at STANDIN_PARTNER_ORIGIN when set; STANDIN_PARTNER_CHANNEL and STANDIN_PARTNER_SIGN
// are the channel id and the signing text the partner issued.
import { createStandin } from './app'
import { DEMO_PASSWORD, DEMO_PHONE } from './seed/user-row'

const port = Number(process.env.PORT || 5173)
const host = process.env.HOST || '127.0.0.1'
const standin = createStandin({
  test: process.env.STANDIN_TEST === '1',
  distDir: process.env.DIST_DIR || undefined,
  dataDir: process.env.STANDIN_DATA || 'data',
  publicOrigin: process.env.STANDIN_PUBLIC_ORIGIN || undefined,
  smsCode: process.env.STANDIN_SMS_CODE || undefined,
  partnerPort: Number(process.env.PARTNER_PORT || (port ? port + 1 : 0)),
  partnerOrigin: process.env.STANDIN_PARTNER_ORIGIN || undefined,
})

// A fault that slipped past every handler is logged; one bad request never takes the server down.
process.on('uncaughtException', (err) => console.error('[stand-in] uncaught:', err))
process.on('unhandledRejection', (err) => console.error('[stand-in] unhandled rejection:', err))

const bound = await standin.listen(port, host)
const shown = host.includes(':') ? `[${host}]` : host
console.log(`言岚 stand-in: http://${shown}:${bound}`)
console.log(`game partner's stand-in site: ${standin.settings.partnerOrigin}`)
if (standin.settings.publicOrigin !== `http://${shown}:${bound}`)
  console.log(`addresses handed out under ${standin.settings.publicOrigin}`)
console.log(
  `demo account: phone ${DEMO_PHONE}, password ${DEMO_PASSWORD}, SMS code ${standin.settings.smsCode}` +
    (standin.settings.test ? ' (test routes on)' : ''),
)
if (standin.db.seedChanged)
  console.log(
    'the seed has changed since this data was made: `npm run data:reset` applies it (and drops all data)',
  )

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    void standin.close().then(() => process.exit(0))
  })
}
