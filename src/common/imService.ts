// The app's wrapper over the IM client: it connects the signed-in user, keeps one live message list per
// peer and per group, files every received message into its list and tells the open chat screen. The
// lists are reactive and handed out as they are, so a screen that shows one sees every message appended.
import { reactive } from 'vue'
import { settings } from '@/settings'
import { createImClient, type ImClient, type ImError, type ImOutgoingMessage } from '@/platform/im'
import type { ImMessage, ImUser } from '@/types'
import { getStorage } from './storage'
import { sameId } from './values'

let client: ImClient | null = null

/** The hosted IM client: one for the whole process, created at first use. */
export function imClient(): ImClient {
  client ??= createImClient({ host: settings.im.host, appkey: settings.im.appKey, allowNotification: true })
  return client
}

/** Puts another client in the process's place (unit tests hand in a fake). */
export function useImClient(replacement: ImClient): void {
  client = replacement
}

/** Names the groups of a user; each record's `uuid` is a group id. */
export type GroupDirectory = (user: ImUser) => Promise<{ uuid: string | number }[]>

/** The app has no groups of its own yet: nobody is in one. */
const noGroups: GroupDirectory = () => Promise.resolve([])

type MessageLists = Record<string, ImMessage[]>

const emptyLists = (): MessageLists => Object.create(null) as MessageLists

const log = (what: string) => (result: unknown) =>
  console.info(
    `im: ${what}`,
    result instanceof Error ? result.message : ((result as { message?: string })?.message ?? ''),
  )

export class ImService {
  currentUser: ImUser | null = null
  privateMessages: MessageLists = emptyLists()
  groupMessages: MessageLists = emptyLists()
  onNewPrivateMessageReceive: (peerId: string, message: ImMessage) => void = () => {}
  onNewGroupMessageReceive: (groupId: string, message: ImMessage) => void = () => {}
  private registered = false
  private closed = false
  private readonly offs: (() => void)[] = []

  constructor(
    readonly im: ImClient,
    private readonly groupDirectory: GroupDirectory = noGroups,
  ) {}

  /** The peer's list, oldest first; created empty on first use and kept. */
  getPrivateMessages(peerId: string | number): ImMessage[] {
    const key = String(peerId)
    return (this.privateMessages[key] ??= reactive([]) as ImMessage[])
  }

  getGroupMessages(groupId: string | number): ImMessage[] {
    const key = String(groupId)
    return (this.groupMessages[key] ??= reactive([]) as ImMessage[])
  }

  /** Forgets the message lists kept so far; a chat opened later loads its history again. */
  dropMessageLists(): void {
    this.privateMessages = emptyLists()
    this.groupMessages = emptyLists()
  }

  /** Connects the user; the first call also starts listening. Neither waits for the connection. */
  connectIM(user: ImUser): void {
    if (this.closed) return
    this.currentUser = user
    if (!this.registered) this.registerImListeners()
    const data = { avatar: user.avatar, name: user.name, vip: user.vip, svip: user.svip }
    this.im
      .connect({ id: user.uuid, data, accessToken: getStorage('token') ?? '' })
      .then(log('connected'), log('connect failed'))
    void this.subscribeGroupMessage()
  }

  registerImListeners(): void {
    this.registered = true
    this.offs.push(
      this.im.on('connected', () => console.info('im: connection up')),
      this.im.on('disconnected', () => console.info('im: connection down')),
      this.im.on('connecting', () => console.info('im: connecting')),
      this.im.on('privateMessageReceived', (message) => this.receivePrivate(message)),
      this.im.on('groupMessageReceived', (message) => this.receiveGroup(message)),
    )
  }

  private receivePrivate(message: ImMessage): void {
    if (this.closed) return
    // the user's own message from another device belongs to the peer it went to
    const own = sameId(message.senderId, this.currentUser?.uuid)
    const peer = String((own ? message.receiverId : message.senderId) ?? '')
    if (!peer) return
    this.getPrivateMessages(peer).push(message)
    this.onNewPrivateMessageReceive(peer, message)
  }

  private receiveGroup(message: ImMessage): void {
    if (this.closed || !message.groupId) return
    this.getGroupMessages(message.groupId).push(message)
    this.onNewGroupMessageReceive(String(message.groupId), message)
  }

  async subscribeGroupMessage(): Promise<void> {
    const user = this.currentUser
    if (!user) return
    try {
      const groups = await this.groupDirectory(user)
      const groupIds = groups.map((g) => g.uuid)
      if (groupIds.length) await this.im.subscribeGroup({ groupIds })
    } catch (err) {
      log('group subscription failed')(err)
    }
  }

  /**
   * Appends a created message to its receiver's list, where it shows at once, and sends it. Resolves
   * null once sent, or the failure (an upload or the service refused, or no answer).
   */
  sendMessage(message: ImOutgoingMessage): Promise<ImError | null> {
    if (this.closed) return Promise.resolve({ code: 'closed', message: '连接已关闭' })
    const list =
      message.to.type === 'group'
        ? this.getGroupMessages(message.to.id)
        : this.getPrivateMessages(message.to.id)
    list.push(message)
    // the list's own copy: its status and stored fields change where the screen sees them
    const shown = list[list.length - 1] as ImOutgoingMessage
    return this.im.sendMessage({ message: shown }).then(
      () => null,
      (err: unknown) => {
        log('send failed')(err)
        const e = err as Partial<ImError> | null
        return { code: String(e?.code ?? 'unknown'), message: String(e?.message ?? '') }
      },
    )
  }

  /**
   * Puts the peer's messages older than `before` (ms) in front of its list and resolves that same list.
   * Nothing older leaves it as it was; a failed fetch rejects.
   */
  async loadPrivateHistoryMessage(peerId: string | number, before: number): Promise<ImMessage[]> {
    const { content } = await this.im.history({ userId: peerId, lastTimestamp: before })
    const list = this.getPrivateMessages(peerId)
    const known = new Set(list.map((m) => m.messageId).filter(Boolean))
    const older = content.filter((m) => !m.messageId || !known.has(m.messageId))
    if (older.length) list.unshift(...older)
    return list
  }

  toImUser(record: Partial<ImUser>): ImUser {
    return {
      uuid: record.uuid ?? '',
      name: record.name ?? '',
      avatar: record.avatar ?? '',
      vip: record.vip ?? 0,
      svip: record.svip ?? 0,
    }
  }

  /** A replaced wrapper: it stops listening, drops its lists and acts no more. */
  close(): void {
    this.closed = true
    for (const off of this.offs.splice(0)) off()
    this.privateMessages = emptyLists()
    this.groupMessages = emptyLists()
    this.onNewPrivateMessageReceive = () => {}
    this.onNewGroupMessageReceive = () => {}
  }
}
