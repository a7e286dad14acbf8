// A plain WebSocket to an address of the app's choosing (the socket chat server).
import type { WebSocketLike } from './im/types'

export type { WebSocketLike }
export type SocketOpener = (url: string) => WebSocketLike

/** A path ("/chat/socket") is taken on the page's own host, over wss when the page came over https. */
export function socketAddress(url: string): string {
  if (!url.startsWith('/') || typeof location === 'undefined') return url
  return `${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}${url}`
}

export const openSocket: SocketOpener = (url) => new WebSocket(socketAddress(url))
