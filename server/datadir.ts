// The data folder belongs to one server at a time. SQLite's lock here is a folder beside the database,
// which a killed process leaves behind; our own pid file tells a stale lock from a live server.
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export const DB_FILE = 'standin.db'
const PID_FILE = 'standin.pid'

function alive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid) return false
  try {
    process.kill(pid, 0)
    return true
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/** Takes the folder for this process, clearing what a killed server left; answers the release. */
export function claimDataDir(dir: string): () => void {
  const pidFile = join(dir, PID_FILE)
  let holder = NaN
  try {
    holder = Number(readFileSync(pidFile, 'utf8').trim())
  } catch {
    // no server has it
  }
  if (alive(holder))
    throw new Error(
      `the data folder ${dir} is in use by process ${holder}: stop that server first (or remove ${pidFile} if it is not one)`,
    )
  rmSync(join(dir, `${DB_FILE}.lock`), { recursive: true, force: true })
  writeFileSync(pidFile, `${process.pid}\n`)
  return () => rmSync(pidFile, { force: true })
}
