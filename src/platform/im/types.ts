// What the app sees of the hosted IM client: its options, events and the messages it creates.
import type { ConversationList, Id, ImDisplay, ImMessage, ImScene } from '@/types'

export type ImConnectionStatus = 'disconnected' | 'connecting' | 'connected'

export interface ImClientOptions {
  /** host (and port) of the IM service */
  host: string
  /** the application's key with the service: a secret, never logged */
  appkey: string
  /** the service may show its own notices of new messages */
  allowNotification?: boolean
  /** wss/https instead of ws/http; default: as the page was loaded */
  secure?: boolean
  /** the socket class (tests hand in a server-side one) */
  WebSocket?: WebSocketClass
}

export interface ImConnectOptions {
  /** the user's id; the service checks it against the token */
  id: Id
  data: ImDisplay
  /** the user's bearer token: the service takes the user from it */
  accessToken: string
}

/** The receiver of a message: a user (private scene) or a group, with how the sender's list shows it. */
export interface ImTo {
  id: Id
  type: ImScene
  data?: ImDisplay
}

export type ImSendStatus = 'new' | 'sending' | 'success' | 'fail'

/** A message made by the client, ready to hand to `sendMessage`. */
export interface ImOutgoingMessage extends ImMessage {
  to: ImTo
  status: ImSendStatus
}

/** A local file: a path, or a chooser's or recorder's result that names one. */
export type ImFile =
  | string
  | {
      path?: string
      paths?: string[]
      tempFilePath?: string
      tempFilePaths?: string[]
      /** ms, as a recorder reports it */
      duration?: number
    }

export interface ImFileMessageOptions {
  to: ImTo
  file: ImFile
  /** whole percent of the upload */
  onProgress?: (progress: number) => void
}

export interface ImCustomMessageOptions {
  type: string
  payload: ImMessage['payload']
  to: ImTo
}

export interface ImEvents {
  connected: void
  disconnected: void
  connecting: void
  privateMessageReceived: ImMessage
  groupMessageReceived: ImMessage
  conversationsUpdated: ConversationList
}

export type ImEventName = keyof ImEvents

export type ImListener<E extends ImEventName> = (payload: ImEvents[E]) => void

/** A failed operation: `code` for the app, `message` in words. */
export interface ImError {
  code: string
  message: string
}

/** The few members of a WebSocket the client uses; the browser's and the ws package's both fit. */
export interface WebSocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  addEventListener(type: 'open', fn: () => void): void
  addEventListener(type: 'message', fn: (e: { data: unknown }) => void): void
  addEventListener(type: 'close', fn: (e: { code: number }) => void): void
  addEventListener(type: 'error', fn: () => void): void
}

export type WebSocketClass = new (url: string) => WebSocketLike

/** The client as the app uses it. */
export interface ImClientApi {
  getConnectionStatus(): ImConnectionStatus
  on<E extends ImEventName>(event: E, fn: ImListener<E>): () => void
  off<E extends ImEventName>(event: E, fn: ImListener<E>): void
  connect(opts: ImConnectOptions): Promise<void>
  disconnect(): Promise<void>
  latestConversations(): Promise<{ content: ConversationList }>
  topPrivateConversation(opts: { userId: string | number; top: boolean }): Promise<void>
  topGroupConversation(opts: { groupId: string | number; top: boolean }): Promise<void>
  removePrivateConversation(opts: { userId: string | number }): Promise<void>
  removeGroupConversation(opts: { groupId: string | number }): Promise<void>
  subscribeGroup(opts: { groupIds: (string | number)[] }): Promise<void>
  markPrivateMessageAsRead(opts: { userId: string | number }): Promise<void>
  /** the messages with a peer older than `lastTimestamp`, oldest first */
  history(opts: {
    userId: string | number
    lastTimestamp: number
    limit?: number
  }): Promise<{ content: ImMessage[] }>
  createTextMessage(opts: { text: string; to: ImTo }): ImOutgoingMessage
  createCustomMessage(opts: ImCustomMessageOptions): ImOutgoingMessage
  createImageMessage(opts: ImFileMessageOptions): ImOutgoingMessage
  createVideoMessage(opts: ImFileMessageOptions): ImOutgoingMessage
  createAudioMessage(opts: ImFileMessageOptions): ImOutgoingMessage
  sendMessage(opts: { message: ImOutgoingMessage }): Promise<ImMessage>
}
