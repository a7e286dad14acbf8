// Files served from disk: the built app, the seed media and uploads.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'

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

/** The built app: files as they are, any other page path gets index.html. */
export async function serveApp(req: IncomingMessage, res: ServerResponse, distDir: string, urlPath: string) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed\n')
  const index = join(distDir, 'index.html')
  const file = urlPath === '/' ? undefined : within(distDir, urlPath)
  // Vite puts content hashes in every name under /assets/, so those never change.
  if (file && urlPath.startsWith('/assets/')) {
    if (await sendFile(req, res, file, { 'Cache-Control': 'public, max-age=31536000, immutable' })) return
    return sendText(res, 404, 'Not Found\n')
  }
  if (file && file !== resolve(index) && (await sendFile(req, res, file, { 'Cache-Control': 'no-cache' })))
    return
  if (await sendFile(req, res, index, { 'Cache-Control': 'no-cache' })) return
  sendText(res, 503, NOT_BUILT)
}
