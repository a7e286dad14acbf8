// The push service. The stand-in keeps a client id per device, listens on the stand-in server's /push
// socket for notices sent to that id, and draws local notifications as banners at the top of the phone
// frame (the notification area); a tap on a banner reports a click. The server registers the id only
// for a signed-in user, so the socket opens once the app's token is stored and names it first.
import type { PushMessage } from '@/types'
import { registerStandin } from './standin'
import { PLATFORM_KEY_PREFIX, readStorage } from './storage'
import './push.css'

export type { PushMessage }

export interface LocalNotification extends PushMessage {
  id: number
  /** still drawn as a banner (otherwise only kept in the notification area) */
  visible: boolean
}

const CID_KEY = `${PLATFORM_KEY_PREFIX}pushCid`
/** a secret only this device knows: the proof that it is the device its client id belongs to */
const DEVICE_KEY = `${PLATFORM_KEY_PREFIX}pushDevice`
/** A banner slides back into the notification area after this long. */
export const BANNER_MS = 5000

type Listener = (msg: PushMessage) => void

const receivers = new Set<Listener>()
const clickers = new Set<Listener>()
let autoNotification = false
let clientId: string | undefined
const area: (LocalNotification & { el?: HTMLElement; timer?: ReturnType<typeof setTimeout> })[] = []
let nextId = 1
const badgeCalls: { target: 'app' | 'push'; value: number }[] = []

function newCid(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The device's push client id, the same for the life of the app's storage. */
export function getClientId(): string {
  if (clientId) return clientId
  try {
    clientId = localStorage.getItem(CID_KEY) || newCid()
    localStorage.setItem(CID_KEY, clientId)
  } catch {
    clientId ??= newCid()
  }
  return clientId
}

let deviceSecret: string | undefined

function getDeviceSecret(): string {
  if (deviceSecret) return deviceSecret
  try {
    deviceSecret = localStorage.getItem(DEVICE_KEY) || newCid() + newCid()
    localStorage.setItem(DEVICE_KEY, deviceSecret)
  } catch {
    deviceSecret ??= newCid() + newCid()
  }
  return deviceSecret
}

/** Push messages show in the notification area by themselves when nobody in the app takes them. */
export function setAutoNotification(on: boolean): void {
  autoNotification = on
  connect()
}

/** Messages that arrive while the app runs in the foreground. */
export function onReceive(fn: Listener): () => void {
  receivers.add(fn)
  connect()
  return () => receivers.delete(fn)
}

/** Taps on a notification of the notification area. */
export function onClick(fn: Listener): () => void {
  clickers.add(fn)
  return () => clickers.delete(fn)
}

export function createLocalNotification(
  content: string,
  payload: string,
  opts: { title?: string } = {},
): void {
  const notice = { id: nextId++, title: opts.title ?? '', content, payload, visible: true }
  area.push(notice)
  draw(notice)
}

/** Removes every notification of the app from the notification area. */
export function clearAll(): void {
  for (const n of area.splice(0)) {
    clearTimeout(n.timer)
    n.el?.remove()
  }
  holder?.remove()
  holder = null
}

/** The number on the app's icon. */
export function setAppBadgeNumber(value: number): void {
  badgeCalls.push({ target: 'app', value })
}

/** The push service's own badge count. */
export function setPushBadge(value: number): void {
  badgeCalls.push({ target: 'push', value })
}

function deliver(msg: PushMessage): void {
  const foreground = typeof document === 'undefined' || document.visibilityState !== 'hidden'
  if (foreground && receivers.size) {
    for (const fn of [...receivers]) fn(msg)
  } else if (autoNotification) {
    createLocalNotification(msg.content, msg.payload, { title: msg.title })
  }
}

function tap(id?: number): boolean {
  const at = id === undefined ? area.length - 1 : area.findIndex((n) => n.id === id)
  const notice = area[at]
  if (!notice) return false
  // a tapped notice leaves the notification area, as on a phone
  area.splice(at, 1)
  clearTimeout(notice.timer)
  notice.el?.remove()
  const { title, content, payload } = notice
  for (const fn of [...clickers]) fn({ title, content, payload })
  return true
}

// ---- banners ----

let holder: HTMLElement | null = null

function draw(notice: (typeof area)[number]): void {
  if (typeof document === 'undefined') return
  if (!holder) {
    holder = document.createElement('div')
    holder.className = 'push-area'
    ;(document.querySelector('#app-frame') ?? document.body).appendChild(holder)
  }
  const el = document.createElement('button')
  el.type = 'button'
  el.className = 'push-banner'
  el.dataset.notice = String(notice.id)
  const head = document.createElement('div')
  head.className = 'push-banner__head'
  const icon = document.createElement('span')
  icon.className = 'push-banner__icon'
  icon.textContent = '言'
  const app = document.createElement('span')
  app.className = 'push-banner__app'
  app.textContent = '言岚'
  const when = document.createElement('span')
  when.className = 'push-banner__when'
  when.textContent = '现在'
  head.append(icon, app, when)
  const title = document.createElement('div')
  title.className = 'push-banner__title'
  title.textContent = notice.title
  const content = document.createElement('div')
  content.className = 'push-banner__content'
  content.textContent = notice.content
  el.append(head, title, content)
  el.addEventListener('click', () => tap(notice.id))
  holder.prepend(el)
  notice.el = el
  notice.timer = setTimeout(() => {
    notice.visible = false
    el.remove()
  }, BANNER_MS)
}

// ---- the /push socket ----

let socket: WebSocket | null = null
let ready = false
let retryMs = 1000
let retryTimer: ReturnType<typeof setTimeout> | undefined
/** the token the server last turned away (signed out or expired): not offered again */
let refusedToken: string | undefined

/** How often a device without a usable token looks for one (storage only, no network). */
const TOKEN_POLL_MS = 2000
const CLOSE_UNAUTHORIZED = 4401

function storedToken(): string | undefined {
  const token = readStorage('token')
  return typeof token === 'string' && token !== '' && token !== refusedToken ? token : undefined
}

function isPushMessage(v: unknown): v is PushMessage & { type: 'push' } {
  const m = v as Record<string, unknown> | null
  return !!m && m.type === 'push' && typeof m.payload === 'string'
}

function connect(): void {
  if (socket || typeof WebSocket === 'undefined' || typeof location === 'undefined') return
  if (!/^https?:$/.test(location.protocol)) return
  clearTimeout(retryTimer)
  const token = storedToken()
  if (!token) {
    retryTimer = setTimeout(connect, TOKEN_POLL_MS)
    return
  }
  const ws = new WebSocket(`${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}/push`)
  socket = ws
  ws.addEventListener('open', () =>
    ws.send(JSON.stringify({ type: 'hello', cid: getClientId(), device: getDeviceSecret(), token })),
  )
  ws.addEventListener('message', (e) => {
    let msg: unknown
    try {
      msg = JSON.parse(String(e.data))
    } catch {
      return
    }
    if ((msg as { type?: unknown })?.type === 'ready') {
      ready = true
      retryMs = 1000
    } else if (isPushMessage(msg)) {
      deliver({ title: String(msg.title ?? ''), content: String(msg.content ?? ''), payload: msg.payload })
    }
  })
  ws.addEventListener('close', (e) => {
    socket = null
    ready = false
    if (e.code === CLOSE_UNAUTHORIZED) refusedToken = token
    clearTimeout(retryTimer)
    // back off with jitter so a restarted server is not met by every window at once
    retryTimer = setTimeout(connect, retryMs + Math.random() * 500)
    retryMs = Math.min(retryMs * 2, 30000)
  })
}

export interface PushStandin {
  clientId: () => string
  /** the /push socket has registered the client id */
  ready: () => boolean
  notices: () => LocalNotification[]
  /** taps a notice (the newest when no id is given); false when there is none */
  tap: (id?: number) => boolean
  /** hands a message to the app as if the server had sent it */
  deliver: (msg: PushMessage) => void
  badgeCalls: typeof badgeCalls
}

declare module './standin' {
  interface StandinApis {
    push?: PushStandin
  }
}

registerStandin('push', {
  clientId: getClientId,
  ready: () => ready,
  notices: () =>
    area.map(({ id, title, content, payload, visible }) => ({ id, title, content, payload, visible })),
  tap,
  deliver,
  badgeCalls,
} satisfies PushStandin)
