// Drops the stand-in's data (database and uploads) and seeds it afresh, so a changed seed takes effect:
//   npm run data:reset        (STANDIN_DATA names the folder, default ./data; stop the server first)
import { existsSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { claimDataDir, DB_FILE } from './datadir'
import { createDb } from './db'

const dir = resolve(process.env.STANDIN_DATA || 'data')
if (!existsSync(dir)) {
  console.log(`no data folder at ${dir}: the next start seeds a new one`)
  process.exit(0)
}
let release: () => void
try {
  release = claimDataDir(dir)
} catch (err) {
  console.error(err instanceof Error ? err.message : String(err))
  process.exit(1)
}
for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-journal`, 'uploads'])
  rmSync(join(dir, name), { recursive: true, force: true })
createDb({ file: join(dir, DB_FILE) }).close()
release()
console.log(`stand-in data in ${dir} reset to the seed`)
