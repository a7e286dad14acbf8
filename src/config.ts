// The configuration record the app starts with. Every setting is read from the build environment
// (VITE_*); the defaults serve development against the stand-in server.
import { pageOrigin } from '@/platform/origin'

const env = import.meta.env as Record<string, string | boolean | undefined>

/** A build setting's trimmed text, or `fallback` when it is not set. */
export function setting(name: string, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1'])

/**
 * The API address as the client appends paths to it: scheme and host, no trailing "/".
 * A production build refuses a plain-http address unless it points at this machine.
 */
export function checkBaseUrl(value: string, production: boolean): string {
  const trimmed = value.replace(/\/+$/, '')
  let url: URL
  try {
    url = new URL(trimmed)
  } catch {
    throw new Error(`config: the API address "${value}" is not an http(s) address (set VITE_API_BASE_URL)`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`config: the API address "${value}" is not an http(s) address (set VITE_API_BASE_URL)`)
  if (production && url.protocol !== 'https:' && !LOOPBACK_HOSTS.has(url.hostname))
    throw new Error(
      `config: a production build needs an https API address, got "${trimmed}" (set VITE_API_BASE_URL)`,
    )
  return trimmed
}

const production = import.meta.env.MODE === 'production'

// Without a configured address the API is the page's own origin (the stand-in serves both), which is
// as safe as the page itself; a configured one must be https in production.
const configuredBase = setting('VITE_API_BASE_URL', '')

/** The configuration record. */
export const config = Object.freeze({
  baseUrl: configuredBase ? checkBaseUrl(configuredBase, production) : checkBaseUrl(pageOrigin(), false),
  /** the socket chat server's address; empty, the socket chat client is never started */
  socketUrl: setting('VITE_CHAT_SOCKET_URL', ''),
  env: 'dev',
  codeUrl: '',
  emoticonUrl: '',
})

/** The app's identifier with the runtime's cloud services. */
export const appid = Object.freeze({ appid: '__APP__5E2B9F1' })

/** Version name and code of this release, as the package description gives them. */
export const appVersion = Object.freeze({ name: '4.7.0', code: 1015 })
