// Files served from disk: the built app, the seed media and uploads.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { PAGE_HEADERS } from './headers'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
}

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

export function sendText(res: ServerResponse, status: number, body: string) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(body)
}

async function isFile(path: string): Promise<number | undefined> {
  try {
    const s = await stat(path)
    return s.isFile() ? s.size : undefined
  } catch {
    return undefined
  }
}

/** Streams a file; answers false when there is none. */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  headers: Record<string, string> = {},
): Promise<boolean> {
  const size = await isFile(path)
  if (size === undefined) return false
  res.writeHead(200, {
    'Content-Type': contentType(path),
    'Content-Length': size,
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  })
  if (req.method === 'HEAD') {
    res.end()
    return true
  }
  const stream = createReadStream(path)
  stream.on('error', () => res.destroy())
  stream.pipe(res)
  return true
}

/** `urlPath` inside `root`, or undefined when it would leave it. */
export function within(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const base = resolve(root)
  const full = resolve(join(base, decoded))
  return full === base || full.startsWith(base + sep) ? full : undefined
}

const NOT_BUILT =
  '言岚 stand-in: the app is not built yet. Run `npm run build`, then start the server again.\n'

/** A path that names a file rather than a page: under the build's folders, or ending in an extension. */
export function isAssetPath(urlPath: string): boolean {
  return /^\/(assets|static)\//.test(urlPath) || /\.[A-Za-z0-9]+$/.test(urlPath)
}

/** The built app: files as they are, a missing file 404, and any other page path index.html. */
export async function serveApp(req: IncomingMessage, res: ServerResponse, distDir: string, urlPath: string) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed\n')
  const index = join(distDir, 'index.html')
  const page = { 'Cache-Control': 'no-cache', ...PAGE_HEADERS }
  const file = urlPath === '/' ? undefined : within(distDir, urlPath)
  // Vite puts content hashes in every name under /assets/, so those never change.
  if (file && urlPath.startsWith('/assets/')) {
    if (await sendFile(req, res, file, { 'Cache-Control': 'public, max-age=31536000, immutable' })) return
    return sendText(res, 404, 'Not Found\n')
  }
  if (file && file !== resolve(index)) {
    const headers = extname(file) === '.html' ? page : { 'Cache-Control': 'no-cache' }
    if (await sendFile(req, res, file, headers)) return
  }
  // a missing picture or script must not come back as the page, which would draw as a broken file
  if (isAssetPath(urlPath) && urlPath !== '/index.html') return sendText(res, 404, 'Not Found\n')
  if (await sendFile(req, res, index, page)) return
  sendText(res, 503, NOT_BUILT)
}
