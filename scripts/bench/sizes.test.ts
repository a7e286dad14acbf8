/*
 * Checks the size accounting with made-up responses and a made-up manifest, so no browser, server
 * or build is needed. Fake responses go into a counter whose gzipped sums are compared with sums
 * worked out here, and the tests control when each body settles or whether it fails. The manifest
 * tests walk static imports from given keys to a list of files.
 */
import { gzipSync } from 'node:zlib'
import { describe, expect, it, vi } from 'vitest'
import { SizeCounter, kindOf, routeFiles, type SizedResponse } from './sizes'

function response(url: string, type: string, body: Promise<Buffer>): SizedResponse {
  return { url: () => url, headers: () => ({ 'content-type': type }), body: () => body }
}

/** A body that resolves only when `release` is called, so several can finish in the same tick. */
function held(text: string) {
  // The promise executor runs at once, so `release` is already set when `held` returns, which is
  // what makes the `!` sound.
  let release!: () => void
  const body = new Promise<Buffer>((resolve) => (release = () => resolve(Buffer.from(text))))
  return { body, release }
}

/**
 * Same gzip call and default level as the counter's, so the byte counts can be compared exactly.
 */
const gz = (text: string) => gzipSync(Buffer.from(text)).length

describe('SizeCounter', () => {
  it('counts every response when their bodies finish together and out of order', async () => {
    const counter = new SizeCounter()
    const texts = Array.from({ length: 12 }, (_, i) => `export const v${i} = ${i * 7919};\n`.repeat(20 + i))
    const bodies = texts.map(held)
    texts.forEach((_, i) =>
      counter.add(response(`http://h/assets/c${i}.js`, 'text/javascript', bodies[i].body)),
    )
    counter.add(
      response('http://h/assets/a.css', 'text/css; charset=utf-8', Promise.resolve(Buffer.from('a{b:c}'))),
    )
    // Asked for while twelve bodies are still open: the total has to wait for them. Awaiting it
    // here, before the releases, would hang.
    const totals = counter.totals()
    // release from the last to the first in one go: all settle in the same turn
    for (const b of [...bodies].reverse()) b.release()
    expect(await totals).toEqual({
      js: texts.reduce((n, t) => n + gz(t), 0),
      css: gz('a{b:c}'),
      files: 13,
    })
  })

  it('leaves out other files, a second copy of one address, and a body that cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const counter = new SizeCounter()
    const js = Buffer.from('console.log(1)')
    counter.add(response('http://h/a.js', 'text/javascript', Promise.resolve(js)))
    counter.add(response('http://h/a.js', 'text/javascript', Promise.resolve(js)))
    counter.add(response('http://h/p.svg', 'image/svg+xml', Promise.resolve(Buffer.from('<svg/>'))))
    // The address is marked as seen before its body fails, yet only files that were read count,
    // hence 1 below.
    counter.add(response('http://h/gone.js', 'text/javascript', Promise.reject(new Error('closed'))))
    expect(await counter.totals()).toEqual({ js: gzipSync(js).length, css: 0, files: 1 })
  })

  it('counts only the addresses it is given: what a page asked for before it drew', async () => {
    const counter = new SizeCounter()
    const early = 'export const a = 1;\n'.repeat(30)
    counter.add(response('http://h/entry.js', 'text/javascript', Promise.resolve(Buffer.from(early))))
    counter.add(response('http://h/later.js', 'text/javascript', Promise.resolve(Buffer.from('late()'))))
    expect(await counter.totals(new Set(['http://h/entry.js']))).toEqual({ js: gz(early), css: 0, files: 1 })
    // Totalling uses nothing up: the filter applied to one call leaves both files for the next.
    expect((await counter.totals()).files).toBe(2)
  })

  it.each([
    ['http://h/x', 'application/javascript', 'js'],
    ['http://h/x.mjs?v=1', '', 'js'],
    ['http://h/x.css#a', '', 'css'],
    ['http://h/x.json', 'application/json', undefined],
  ])('takes %s (%s) as %s', (url, type, kind) => {
    // An empty type means no header at all, so the kind comes from the path, once `?v=1` or `#a`
    // is cut off.
    const headers: Record<string, string> = type ? { 'content-type': type } : {}
    expect(kindOf({ url: () => url, headers: () => headers })).toBe(kind)
  })
})

describe('routeFiles', () => {
  const manifest = {
    'index.html': { file: 'assets/index.js', imports: ['_vue.js'] },
    '_vue.js': { file: 'assets/vue.js' },
    'src/pages/entry.vue': { file: 'assets/entry.js', imports: ['_vue.js', '_store.js'] },
    '_store.js': { file: 'assets/store.js', imports: ['_vue.js'] },
    'src/pages/later.vue': { file: 'assets/later.js' },
  }

  it('takes the entry, the page and what they import statically, each once', () => {
    // Sorted because files come in walk order: index, vue, entry, store. `_vue.js` is reached
    // three times but listed once.
    expect(routeFiles(manifest, ['index.html', 'src/pages/entry.vue']).sort()).toEqual([
      'assets/entry.js',
      'assets/index.js',
      'assets/store.js',
      'assets/vue.js',
    ])
  })

  it('fails on a chunk the manifest does not hold, so a renamed page is not measured as nothing', () => {
    expect(() => routeFiles(manifest, ['index.html', 'src/pages/gone.vue'])).toThrow(/gone\.vue/)
  })
})
