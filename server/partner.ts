// The game partner's stand-in web site, on an origin of its own. The app's server signs the address of
// the partner's game home for the signed-in user (the signing text the partner issued never leaves the
// server); the partner's home page asks its own server whether the address is signed, and says for whom.
import { createHash, timingSafeEqual } from 'node:crypto'
import http, { type IncomingMessage, type ServerResponse } from 'node:http'

export interface PartnerSettings {
  /** the app's channel id with the partner */
  channelId: string
  /** the partner's signing text: 15 lower-case letters and digits */
  sign: string
}

export const DEFAULT_PARTNER: PartnerSettings = { channelId: '1001', sign: 'yl7k2m9q4x8p3w6' }
const SIGN_TEXT = /^[a-z0-9]{15}$/

/** The partner settings from the environment, checked. */
export function partnerSettings(env: NodeJS.ProcessEnv = process.env): PartnerSettings {
  const channelId = env.STANDIN_PARTNER_CHANNEL || DEFAULT_PARTNER.channelId
  const sign = env.STANDIN_PARTNER_SIGN || DEFAULT_PARTNER.sign
  if (!/^\d{1,12}$/.test(channelId)) throw new Error('the partner channel id setting must be a number')
  if (!SIGN_TEXT.test(sign))
    throw new Error('the partner signing text must be 15 lower-case letters and digits')
  return { channelId, sign }
}

/** The token of a user's address: the MD5 hex digest of the signing input. */
export function partnerToken(p: PartnerSettings, userId: number | string): string {
  const input = `channelId=${p.channelId}&channelUid=${userId}&ptype=${p.sign}`
  return createHash('md5').update(input, 'utf8').digest('hex')
}

/** The signed address of the partner's game home for a user. */
export function gameAddress(origin: string, p: PartnerSettings, userId: number): string {
  return (
    `${origin}/#/home?ptype=2&channelId=${p.channelId}&androidosv=27&channelUid=${userId}` +
    `&token=${partnerToken(p, userId)}`
  )
}

export function demoAddress(origin: string): string {
  return `${origin}/demo.html`
}

/** Whether an address's query is one the app's server signed; the user it names when it is. */
export function checkSigned(
  p: PartnerSettings,
  q: Record<string, unknown>,
): { valid: boolean; user: string } {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const user = text(q.channelUid)
  const token = text(q.token).toLowerCase()
  const shaped =
    text(q.ptype) === '2' &&
    text(q.channelId) === p.channelId &&
    /^\d{1,12}$/.test(user) &&
    /^[0-9a-f]{32}$/.test(token)
  const valid = shaped && timingSafeEqual(Buffer.from(token), Buffer.from(partnerToken(p, user)))
  return { valid, user: valid ? user : '' }
}

const HOME_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>合作方小游戏</title><link rel="stylesheet" href="/partner.css"></head>
<body><main class="partner"><h1>趣味小游戏</h1><p id="state" class="partner__state">正在验证…</p></main>
<script src="/partner.js"></script></body></html>`

const DEMO_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>合作方演示</title><link rel="stylesheet" href="/partner.css"></head>
<body><main class="partner"><h1>合作方演示页</h1><p class="partner__state">这是合作方的固定演示页面。</p></main></body></html>`

const CSS = `body{margin:0;font-family:sans-serif;background:linear-gradient(160deg,#ffb347,#ff5e62);color:#fff;min-height:100vh}
.partner{padding:48px 24px;text-align:center}.partner h1{font-size:26px;margin:0 0 24px}
.partner__state{font-size:17px;background:rgba(0,0,0,.18);border-radius:12px;padding:16px}`

// reads the address the app opened and asks the partner's own server about it
const SCRIPT = `(function(){
var el=document.getElementById('state');
var h=location.hash;var i=h.indexOf('?');
var q={};new URLSearchParams(i<0?'':h.slice(i+1)).forEach(function(v,k){q[k]=v});
fetch('/check',{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify(q)})
.then(function(r){return r.json()}).then(function(a){
el.dataset.valid=a.valid?'1':'0';
el.textContent=a.valid?'签名有效，欢迎用户 '+a.user:'签名无效，拒绝进入';
}).catch(function(){el.dataset.valid='0';el.textContent='验证失败'});
})();`

function reply(
  res: ServerResponse,
  status: number,
  type: string,
  body: string,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, {
    'Content-Type': `${type}; charset=utf-8`,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  })
  res.end(body)
}

function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    let size = 0
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size <= 4096) chunks.push(c)
    })
    req.on('end', () => {
      try {
        const v = size <= 4096 ? (JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown) : null
        resolve(v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
      } catch {
        resolve({})
      }
    })
    req.on('error', () => resolve({}))
  })
}

/** The partner's site; `appOrigin` is the only page that may frame it. */
export function createPartnerSite(p: PartnerSettings, appOrigin: () => string): http.Server {
  return http.createServer({ headersTimeout: 10_000, requestTimeout: 20_000 }, (req, res) => {
    const path = (req.url ?? '/').split('?')[0]
    const page = {
      'Content-Security-Policy': `default-src 'self'; frame-ancestors ${appOrigin() || "'self'"}`,
      'Referrer-Policy': 'no-referrer',
    }
    if (req.method === 'POST' && path === '/check') {
      void readJson(req).then((q) => reply(res, 200, 'application/json', JSON.stringify(checkSigned(p, q))))
      return
    }
    req.resume()
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return reply(res, 405, 'text/plain', 'Method Not Allowed\n')
    if (path === '/' || path === '/index.html') return reply(res, 200, 'text/html', HOME_HTML, page)
    if (path === '/demo.html') return reply(res, 200, 'text/html', DEMO_HTML, page)
    if (path === '/partner.js') return reply(res, 200, 'text/javascript', SCRIPT)
    if (path === '/partner.css') return reply(res, 200, 'text/css', CSS)
    reply(res, 404, 'text/plain', 'Not Found\n')
  })
}
