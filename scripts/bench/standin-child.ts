// The stand-in on its own process for the load figures: loopback only, fresh in-memory data, and gone
// when the bench goes (or after five minutes at most).
import { createStandin } from '../../server/app.ts'

const standin = createStandin({ test: true, log: () => {} })
const port = await standin.listen(0, '127.0.0.1')
process.send?.({ port })

const stop = () => void standin.close().finally(() => process.exit(0))
process.on('disconnect', stop)
setTimeout(stop, 5 * 60_000).unref()
