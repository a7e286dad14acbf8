// Local file paths: a picked or drawn file is known to the app by an object URL, and the
// platform maps that URL back to its Blob when the file is uploaded or saved.

export interface LocalFile {
  blob: Blob
  name: string
  size: number
  type: string
}

const registry = new Map<string, { blob: Blob; name: string }>()
let counter = 0

function defaultName(blob: Blob, n: number): string {
  const sub = blob.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '')
  return sub ? `file${n}.${sub}` : `file${n}`
}

export function registerFile(blob: Blob, name?: string): string {
  counter += 1
  const fileName = name || (blob instanceof File && blob.name) || defaultName(blob, counter)
  let path = ''
  try {
    if (typeof URL.createObjectURL === 'function') path = URL.createObjectURL(blob)
  } catch {
    // Some environments (test DOMs) lack object URLs; a private key serves the same purpose.
  }
  if (!path || registry.has(path)) path = `blob:local/${counter}`
  registry.set(path, { blob, name: fileName })
  return path
}

export function getFile(path: string): LocalFile | undefined {
  const entry = registry.get(path)
  if (!entry) return undefined
  return { blob: entry.blob, name: entry.name, size: entry.blob.size, type: entry.blob.type }
}

export function releaseFile(path: string): void {
  if (!registry.delete(path)) return
  if (!path.startsWith('blob:local/') && typeof URL.revokeObjectURL === 'function') {
    try {
      URL.revokeObjectURL(path)
    } catch {
      // Nothing to release.
    }
  }
}
