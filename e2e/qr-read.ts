// A small QR reader for the browser tests: it reads a clean, upright code (versions 1 to 10) from a grid
// of modules, checks each block's error-correction bytes and answers the text, so a test can tell that a
// drawn code says what it should without trusting the encoder that drew it.

/** Error-correction bytes per block and blocks per version (index 0 is version 1), by level. */
const EC_PER_BLOCK = {
  L: [7, 10, 15, 20, 26, 18, 20, 24, 30, 18],
  M: [10, 16, 26, 18, 24, 16, 18, 22, 22, 26],
  Q: [13, 22, 18, 26, 18, 24, 18, 22, 20, 24],
  H: [17, 28, 22, 16, 22, 28, 26, 26, 24, 28],
}
const BLOCKS = {
  L: [1, 1, 1, 1, 1, 2, 2, 2, 2, 4],
  M: [1, 1, 1, 2, 2, 4, 4, 4, 5, 5],
  Q: [1, 1, 2, 2, 4, 4, 6, 6, 8, 8],
  H: [1, 1, 2, 4, 4, 4, 5, 6, 8, 8],
}
const ALIGNMENT: number[][] = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
]
type Level = keyof typeof BLOCKS
/** The two level bits of the format information. */
const LEVEL_BITS: Record<number, Level> = { 0b01: 'L', 0b00: 'M', 0b11: 'Q', 0b10: 'H' }
const ALNUM = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:'

export type Grid = boolean[][]

const MASKS: ((i: number, j: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i + j) % 2) + ((i * j) % 3)) % 2 === 0,
]

/** The 15-bit format word of a level and mask, with its BCH bits and the fixed mask. */
function formatWord(data: number): number {
  let rest = data << 10
  for (let bit = 14; bit >= 10; bit--) if (rest & (1 << bit)) rest ^= 0x537 << (bit - 10)
  return ((data << 10) | rest) ^ 0x5412
}

function readFormat(grid: Grid): { level: Level; mask: number } {
  const at = (r: number, c: number) => (grid[r][c] ? 1 : 0)
  let word = 0
  for (let i = 0; i < 15; i++) {
    const bit = i < 6 ? at(i, 8) : i < 8 ? at(i + 1, 8) : i === 8 ? at(8, 7) : at(8, 14 - i)
    word |= bit << i
  }
  // the nearest valid word, as a reader does; a clean code matches exactly
  let best = { data: 0, distance: 16 }
  for (let data = 0; data < 32; data++) {
    let diff = formatWord(data) ^ word
    let distance = 0
    for (; diff; diff &= diff - 1) distance++
    if (distance < best.distance) best = { data, distance }
  }
  if (best.distance > 3) throw new Error('qr: no format information')
  return { level: LEVEL_BITS[best.data >> 3], mask: best.data & 7 }
}

/** The modules that carry no data: finders, separators, format, timing, alignment and version areas. */
function functionModules(version: number): (r: number, c: number) => boolean {
  const n = 17 + version * 4
  const centres = ALIGNMENT[version - 1]
  const aligned: [number, number][] = []
  for (const r of centres)
    for (const c of centres) {
      const onFinder = (r === 6 && c === 6) || (r === 6 && c === n - 7) || (r === n - 7 && c === 6)
      if (!onFinder) aligned.push([r, c])
    }
  return (r, c) => {
    if (r <= 8 && c <= 8) return true
    if (r <= 8 && c >= n - 8) return true
    if (r >= n - 8 && c <= 8) return true
    if (r === 6 || c === 6) return true
    if (version >= 7 && ((r <= 5 && c >= n - 11 && c <= n - 9) || (c <= 5 && r >= n - 11 && r <= n - 9)))
      return true
    return aligned.some(([ar, ac]) => Math.abs(r - ar) <= 2 && Math.abs(c - ac) <= 2)
  }
}

// GF(256) over 0x11d, for the syndromes
const EXP: number[] = []
for (let i = 0, x = 1; i < 255; i++, x = x & 0x80 ? ((x << 1) ^ 0x11d) & 0xff : x << 1) EXP.push(x)
const mul = (a: number, b: number) => (a && b ? EXP[(EXP.indexOf(a) + EXP.indexOf(b)) % 255] : 0)

/** Whether a block (data then error-correction bytes) has no error: every syndrome is 0. */
function clean(block: number[], ecCount: number): boolean {
  for (let i = 0; i < ecCount; i++) {
    let s = 0
    for (const byte of block) s = mul(s, EXP[i]) ^ byte
    if (s !== 0) return false
  }
  return true
}

function codewords(grid: Grid, version: number, mask: number): number[] {
  const n = grid.length
  const isFunction = functionModules(version)
  const bits: number[] = []
  let upward = true
  for (let right = n - 1; right > 0; right -= 2) {
    if (right === 6) right = 5
    for (let k = 0; k < n; k++) {
      const r = upward ? n - 1 - k : k
      for (const c of [right, right - 1]) {
        if (isFunction(r, c)) continue
        bits.push((grid[r][c] ? 1 : 0) ^ (MASKS[mask](r, c) ? 1 : 0))
      }
    }
    upward = !upward
  }
  const bytes: number[] = []
  for (let i = 0; i + 8 <= bits.length; i += 8)
    bytes.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0))
  return bytes
}

/** Undoes the interleaving: the data bytes of all blocks in order, each block checked. */
function dataBytes(all: number[], version: number, level: Level): number[] {
  const count = BLOCKS[level][version - 1]
  const ec = EC_PER_BLOCK[level][version - 1]
  const dataTotal = all.length - count * ec
  const short = Math.floor(dataTotal / count)
  const longFrom = count - (dataTotal % count)
  const blocks: number[][] = Array.from({ length: count }, () => [])
  let at = 0
  for (let i = 0; i <= short; i++)
    for (let b = 0; b < count; b++) if (i < short || b >= longFrom) blocks[b].push(all[at++])
  const data = blocks.map((b) => [...b])
  for (let i = 0; i < ec; i++) for (let b = 0; b < count; b++) blocks[b].push(all[at++])
  if (!blocks.every((b) => clean(b, ec))) throw new Error('qr: damaged block')
  return data.flat()
}

function parse(bytes: number[], version: number): string {
  let pos = 0
  const take = (n: number) => {
    let v = 0
    for (let i = 0; i < n; i++, pos++) v = (v << 1) | ((bytes[pos >> 3] >> (7 - (pos & 7))) & 1)
    return v
  }
  const small = version < 10
  const out: number[] = []
  while (pos + 4 <= bytes.length * 8) {
    const mode = take(4)
    if (mode === 0) break
    if (mode === 0b0001) {
      let left = take(small ? 10 : 12)
      for (; left >= 3; left -= 3)
        out.push(...[...String(take(10)).padStart(3, '0')].map((d) => d.charCodeAt(0)))
      if (left === 2) out.push(...[...String(take(7)).padStart(2, '0')].map((d) => d.charCodeAt(0)))
      if (left === 1) out.push(String(take(4)).charCodeAt(0))
    } else if (mode === 0b0010) {
      let left = take(small ? 9 : 11)
      for (; left >= 2; left -= 2) {
        const v = take(11)
        out.push(ALNUM.charCodeAt(Math.floor(v / 45)), ALNUM.charCodeAt(v % 45))
      }
      if (left === 1) out.push(ALNUM.charCodeAt(take(6)))
    } else if (mode === 0b0100) {
      for (let left = take(small ? 8 : 16); left > 0; left--) out.push(take(8))
    } else {
      throw new Error(`qr: mode ${mode} not read`)
    }
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(out))
}

/** The text of a clean, upright QR code given as a square grid of modules (true: dark). */
export function readQr(grid: Grid): string {
  const version = (grid.length - 17) / 4
  if (!Number.isInteger(version) || version < 1 || version > 10) throw new Error('qr: size not read')
  const { level, mask } = readFormat(grid)
  return parse(dataBytes(codewords(grid, version, mask), version, level), version)
}

/** Whether `grid` has the finder corners and timing lines of a code of its size. */
function looksLikeCode(grid: Grid): boolean {
  const n = grid.length
  const finder = (r0: number, c0: number) =>
    grid[r0][c0] && grid[r0 + 6][c0 + 6] && !grid[r0 + 1][c0 + 1] && grid[r0 + 3][c0 + 3]
  if (!finder(0, 0) || !finder(0, n - 7) || !finder(n - 7, 0)) return false
  for (let i = 8; i < n - 8; i++)
    if (grid[6][i] !== (i % 2 === 0) || grid[i][6] !== (i % 2 === 0)) return false
  return true
}

/**
 * Reads a code drawn edge to edge in a square of pixels (`dark` row by row, `side` pixels a row): each
 * size of versions 1 to 10 is sampled at module centres until one shows the code's fixed patterns.
 */
export function readQrPixels(dark: (x: number, y: number) => boolean, side: number): string {
  for (let version = 1; version <= 10; version++) {
    const n = 17 + version * 4
    const cell = side / n
    const grid = Array.from({ length: n }, (_, r) =>
      Array.from({ length: n }, (_, c) => dark(Math.floor((c + 0.5) * cell), Math.floor((r + 0.5) * cell))),
    )
    if (looksLikeCode(grid)) return readQr(grid)
  }
  throw new Error('qr: no code found')
}
