// Sums what a page loads, gzipped as a server would send it. Every response's body is read on its own
// and the sum is taken only once all of them are in, so bodies that arrive together are all counted.
import { gzipSync } from 'node:zlib'

export type SizeKind = 'js' | 'css'

/** What the counter needs of a response (Playwright's Response has it). */
export interface SizedResponse {
  url(): string
  headers(): Record<string, string>
  body(): Promise<Buffer>
}

export function kindOf(res: Pick<SizedResponse, 'url' | 'headers'>): SizeKind | undefined {
  const type = res.headers()['content-type'] ?? ''
  if (/javascript|ecmascript/i.test(type)) return 'js'
  if (/text\/css/i.test(type)) return 'css'
  const path = res.url().split(/[?#]/)[0]
  if (/\.m?js$/i.test(path)) return 'js'
  if (/\.css$/i.test(path)) return 'css'
  return undefined
}

export class SizeCounter {
  private readonly pending: Promise<{ kind: SizeKind; url: string; gzip: number } | undefined>[] = []
  private readonly seen = new Set<string>()

  /** Takes a response; anything but JavaScript and CSS, and a second copy of a file, is left out. */
  add(res: SizedResponse): void {
    const kind = kindOf(res)
    const url = res.url()
    if (!kind || this.seen.has(url)) return
    this.seen.add(url)
    this.pending.push(
      res.body().then(
        (body) => ({ kind, url, gzip: gzipSync(body).length }),
        (err: unknown) => {
          console.warn(`bench: the body of ${url} could not be read (${String(err)}); left out`)
          return undefined
        },
      ),
    )
  }

  /**
   * Gzipped bytes by kind, and the files counted, once every body taken so far has been read; with
   * `only`, of those addresses alone.
   */
  async totals(only?: ReadonlySet<string>): Promise<{ js: number; css: number; files: number }> {
    const got = await Promise.all(this.pending)
    const totals = { js: 0, css: 0, files: 0 }
    for (const r of got) {
      if (!r || (only && !only.has(r.url))) continue
      totals[r.kind] += r.gzip
      totals.files++
    }
    return totals
  }
}

/** A build manifest's chunk record: its file and the chunks it imports statically. */
export interface ManifestChunk {
  file: string
  imports?: string[]
}

/**
 * The files of the given chunks (the entry, and what a route loads before its page can draw) and of
 * every chunk they import statically, each once. Other dynamic imports (code loaded later) are left out.
 */
export function routeFiles(manifest: Record<string, ManifestChunk>, keys: string[]): string[] {
  const files = new Set<string>()
  const seen = new Set<string>()
  const walk = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`bench: the build manifest has no chunk ${key}`)
    files.add(chunk.file)
    for (const next of chunk.imports ?? []) walk(next)
  }
  for (const key of keys) walk(key)
  return [...files]
}
