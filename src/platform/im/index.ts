// The hosted instant-messaging service's client. The app creates one at start and keeps it for the run;
// the stand-in speaks to the stand-in server's /im socket, so two windows signed in as two users chat.
// The socket code loads with the first call, so starting the app costs only this front.
import type { ConversationList, ImMessage, ImOp } from '@/types'
import { registerStandin } from '../standin'
import type { SocketImClient } from './client'
import { messageMakers } from './messages'
import type {
  ImClientApi,
  ImClientOptions,
  ImConnectionStatus,
  ImConnectOptions,
  ImEventName,
  ImListener,
  ImOutgoingMessage,
} from './types'

export { pathOf } from './messages'
export type * from './types'
export type ImClient = ImClientApi

/** The service's two scenes, as messages and conversations name them. */
export const IM_SCENE = Object.freeze({ PRIVATE: 'private', GROUP: 'group' } as const)

const EVENTS: ImEventName[] = [
  'connected',
  'disconnected',
  'connecting',
  'privateMessageReceived',
  'groupMessageReceived',
  'conversationsUpdated',
]

class LazyImClient implements ImClientApi {
  private impl: SocketImClient | undefined
  private loading: Promise<SocketImClient> | undefined
  private identity: ImConnectOptions | undefined
  private readonly listeners = new Map<ImEventName, Set<(payload: never) => void>>()
  private readonly makers = messageMakers(() => (this.identity ? String(this.identity.id) : ''))
  readonly createTextMessage = this.makers.createTextMessage
  readonly createCustomMessage = this.makers.createCustomMessage
  readonly createImageMessage = this.makers.createImageMessage
  readonly createVideoMessage = this.makers.createVideoMessage
  readonly createAudioMessage = this.makers.createAudioMessage

  constructor(private readonly options: ImClientOptions) {}

  /** The socket client, loaded once; its events reach this client's listeners. */
  load(): Promise<SocketImClient> {
    this.loading ??= import('./client').then(({ SocketImClient }) => {
      const impl = new SocketImClient(this.options)
      for (const event of EVENTS)
        impl.on(event, (payload) => {
          for (const fn of [...(this.listeners.get(event) ?? [])]) (fn as ImListener<typeof event>)(payload)
        })
      this.impl = impl
      return impl
    })
    return this.loading
  }

  loaded(): SocketImClient | undefined {
    return this.impl
  }

  getConnectionStatus(): ImConnectionStatus {
    if (this.impl) return this.impl.getConnectionStatus()
    return this.identity ? 'connecting' : 'disconnected'
  }

  on<E extends ImEventName>(event: E, fn: ImListener<E>): () => void {
    const set = this.listeners.get(event) ?? new Set()
    set.add(fn as (payload: never) => void)
    this.listeners.set(event, set)
    return () => this.off(event, fn)
  }

  off<E extends ImEventName>(event: E, fn: ImListener<E>): void {
    this.listeners.get(event)?.delete(fn as (payload: never) => void)
  }

  connect(opts: ImConnectOptions): Promise<void> {
    this.identity = opts
    return this.load().then((c) => c.connect(opts))
  }

  disconnect(): Promise<void> {
    this.identity = undefined
    return this.impl ? this.impl.disconnect() : Promise.resolve()
  }

  latestConversations(): Promise<{ content: ConversationList }> {
    return this.load().then((c) => c.latestConversations())
  }

  topPrivateConversation(opts: { userId: string | number; top: boolean }): Promise<void> {
    return this.load().then((c) => c.topPrivateConversation(opts))
  }

  topGroupConversation(opts: { groupId: string | number; top: boolean }): Promise<void> {
    return this.load().then((c) => c.topGroupConversation(opts))
  }

  removePrivateConversation(opts: { userId: string | number }): Promise<void> {
    return this.load().then((c) => c.removePrivateConversation(opts))
  }

  removeGroupConversation(opts: { groupId: string | number }): Promise<void> {
    return this.load().then((c) => c.removeGroupConversation(opts))
  }

  subscribeGroup(opts: { groupIds: (string | number)[] }): Promise<void> {
    return this.load().then((c) => c.subscribeGroup(opts))
  }

  markPrivateMessageAsRead(opts: { userId: string | number }): Promise<void> {
    return this.load().then((c) => c.markPrivateMessageAsRead(opts))
  }

  history(opts: {
    userId: string | number
    lastTimestamp: number
    limit?: number
  }): Promise<{ content: ImMessage[] }> {
    return this.load().then((c) => c.history(opts))
  }

  sendMessage(opts: { message: ImOutgoingMessage }): Promise<ImMessage> {
    return this.load().then((c) => c.sendMessage(opts))
  }
}

export interface ImStandin {
  status: () => ImConnectionStatus
  /** drops the socket as a lost network would; the client comes back after its wait */
  drop: () => boolean
  /** the network goes away (true) or comes back (false, trying again at once) */
  setOffline: (offline: boolean) => void
  /** the next call of an operation ("top", "remove", ...) fails as a fault of the service would */
  failNext: (op: ImOp) => void
}

declare module '../standin' {
  interface StandinApis {
    im?: ImStandin
  }
}

export function createImClient(options: ImClientOptions): ImClient {
  const client = new LazyImClient(options)
  registerStandin('im', {
    status: () => client.getConnectionStatus(),
    drop: () => client.loaded()?.drop() ?? false,
    setOffline: (offline: boolean) => client.loaded()?.setOffline(offline),
    failNext: (op: ImOp) => client.loaded()?.failNext(op),
  } satisfies ImStandin)
  if (typeof window !== 'undefined')
    window.addEventListener('online', () => client.loaded()?.setOffline(false))
  return client
}
