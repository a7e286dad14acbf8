// The signed-in user, its copy in storage, sign-in and sign-out, and the last location fix.
import { defineStore } from 'pinia'
import { badgeText, emptyMoment } from '@/common/chatCounts'
import type { ChatSocketClient } from '@/common/chatSocket'
import { config } from '@/config'
import { relaunch } from '@/platform/runtime'
import { LANDING_PAGE } from '@/router/paths'
import * as users from '@/api/users'
import { setSignedOutHandler } from '@/common/request'
import { getStorage, removePerUserKeys, setStorage } from '@/common/storage'
import type { ApplyPage, ChatListItem, LoginReply, MomentNotice, UserInfo } from '@/types'
import { useCommonStore } from './common'

export { LANDING_PAGE }

/** A user record is an object with an id; anything else is not taken for one. */
export function isUserRecord(value: unknown): value is UserInfo {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const id = (value as { id?: unknown }).id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

type LogoutHook = (user: UserInfo | null) => void

const logoutHooks = new Set<LogoutHook>()

/**
 * Registers work that sign-out must do for the user who leaves (disconnecting the IM client, dropping its
 * wrapper, removing that user's chat lists). Hooks get the leaving user's record; returns the unregister.
 */
export function onLogout(hook: LogoutHook): () => void {
  logoutHooks.add(hook)
  return () => logoutHooks.delete(hook)
}

interface UserState {
  /** false at start, null when `initUser` found nothing stored */
  user: UserInfo | false | null
  longitude: number | ''
  latitude: number | ''
  /** the socket chat client, once `initLogin` built it */
  chat: ChatSocketClient | null
  chatList: ChatListItem[]
  totalNoreadnum: number
  notice: MomentNotice
  apply: ApplyPage
  mailList: unknown[]
  /** the socket chat client's tab badges (items 0, 1, 2) and the red dot of item 2 */
  chatBadges: { 0: string | null; 1: string | null; 2: string | null }
  momentDot: boolean
}

/** The socket chat client's side of the store, once a client was started. */
let chatSide: typeof import('./userChat') | null = null

const emptyApply = (): ApplyPage => ({ rows: [], count: 0 })
const noBadges = () => ({ 0: null, 1: null, 2: null })

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    user: false,
    longitude: '',
    latitude: '',
    chat: null,
    chatList: [],
    totalNoreadnum: 0,
    notice: emptyMoment(),
    apply: emptyApply(),
    mailList: [],
    chatBadges: noBadges(),
    momentDot: false,
  }),
  actions: {
    /** Replaces the record whole and its stored copy; anything but a user record changes nothing. */
    updateUserInfo(record: UserInfo): boolean {
      if (!isUserRecord(record)) return false
      this.user = record
      setStorage('user', JSON.stringify(record))
      return true
    },

    /** Restores the record of the last sign-in or refresh; nothing readable stored gives null. */
    initUser(): void {
      const text = getStorage('user')
      let record: unknown = null
      if (typeof text === 'string' && text !== '') {
        try {
          record = JSON.parse(text)
        } catch {
          record = null
        }
      }
      this.user = isUserRecord(record) ? record : null
    },

    initLocation(fix: { longitude: number; latitude: number }): void {
      this.longitude = fix.longitude
      this.latitude = fix.latitude
    },

    /** Takes a sign-in reply; one without a token and a user record changes nothing. */
    login(reply: LoginReply): boolean {
      const token = reply?.token
      const record = reply?.user_info
      if (typeof token !== 'string' || token === '' || !isUserRecord(record)) return false
      this.user = record
      setStorage('token', token)
      setStorage('user', JSON.stringify(record))
      return true
    },

    /**
     * Signs out: the store's user first, then every stored key of that user (token, record, picks, search
     * histories), then the leaving user's session data (the hooks: IM and conversations; the unread
     * badges), and the relaunch at the landing page last.
     */
    /**
     * Starts the socket chat client for the stored user, closing any earlier one; nothing without a
     * stored user record or without the chat server's address.
     */
    async initLogin(): Promise<void> {
      this.initUser()
      if (!isUserRecord(this.user) || config.socketUrl === '') return
      // the client and its lists load only where it runs
      chatSide ??= await import('./userChat')
      chatSide.startChat(this)
    },

    getChatList(): void {
      chatSide?.getChatList(this)
    },

    async getApply(page = 1): Promise<void> {
      await (chatSide ?? (await import('./userChat'))).getApply(this, page)
    },

    updateMailBadge(): void {
      this.chatBadges[1] = badgeText(this.apply.count)
    },

    async getMailList(): Promise<void> {
      await (chatSide ?? (await import('./userChat'))).getMailList(this)
    },

    getNotice(): void {
      chatSide?.getNotice(this)
    },

    updateBadge(): void {
      chatSide?.updateBadge(this)
    },

    reconnect(): void {
      if (isUserRecord(this.user) && this.chat) this.chat.reconnect()
    },

    logout(): void {
      const leaving = isUserRecord(this.user) ? this.user : null
      this.chat?.close()
      this.chat = null
      this.chatList = []
      this.totalNoreadnum = 0
      this.notice = emptyMoment()
      this.apply = emptyApply()
      this.mailList = []
      this.chatBadges = noBadges()
      this.momentDot = false
      // the server ends the session too; the app signs out whatever it answers
      if (getStorage('token')) users.logout().catch(() => undefined)
      this.user = false
      removePerUserKeys()
      for (const hook of [...logoutHooks]) {
        try {
          hook(leaving)
        } catch (err) {
          console.warn('logout: a sign-out hook failed', err instanceof Error ? err.message : String(err))
        }
      }
      const common = useCommonStore()
      common.setMsgBadge('0')
      common.setTumsgNum(0)
      relaunch(LANDING_PAGE)
    },
  },
})

/** Makes an expired sign-in ("401" from the server) sign the user out; run once at start. */
export function installSignOut(): void {
  setSignedOutHandler(() => useUserStore().logout())
}
