// Push notices, the IM service's records, official messages and the daily match.
import type { Flag, Id, Num } from './common'

/** A push notice as the push service delivers it. */
export interface PushMessage {
  title: string
  content: string
  /** a page path with query, as the server wrote it */
  payload: string
}

/** The user as the messaging layer knows it (storage key `currentUser`). */
export interface ImUser {
  uuid: Id
  avatar: string
  name: string
  vip: Flag
  svip: Flag
}

export type ImMessageType = 'text' | 'image' | 'video' | 'audio' | 'map'

/** The IM service's two scenes: one-to-one and group. */
export type ImScene = 'private' | 'group'

/** What the other side of a conversation looks like: a user's (or a group's) name and picture. */
export interface ImDisplay {
  name: string
  avatar: string
  vip?: Flag
  svip?: Flag
  /** distance text */
  jl?: string
}

/** What a message carries, by its type. */
export interface ImPayload {
  /** text */
  text?: string
  /** image and audio */
  url?: string
  /** audio, in seconds (possibly fractional) */
  duration?: number
  /** video */
  video?: { url: string }
  /** map: the place */
  address?: string
  latitude?: number
  longitude?: number
  name?: string
}

/** A message of the IM service. */
export interface ImMessage {
  /** given by the service once stored */
  messageId?: string
  senderId: string
  /** private messages */
  receiverId?: string
  /** group messages */
  groupId?: string
  type: ImMessageType | string
  /** ms */
  timestamp: number
  payload: ImPayload
}

/** A conversation of the IM service. */
export interface Conversation {
  type: ImScene | string
  userId?: string
  groupId?: string
  top?: boolean
  unread: number
  data: ImDisplay
  lastMessage?: ImMessage
}

/** A conversation list as the IM service reports it. */
export interface ConversationList {
  conversations: Conversation[]
  unreadTotal: number
}

/** A message of the app's own account, shown on the message tab and in its list. */
export interface OfficialMessage {
  F_IN_ID: Id
  F_VR_BIAOT: string
  F_VR_FENGM: string
  /** HTML, sanitised before it is drawn */
  F_TE_NEIR: string
  F_IN_CHUANGJSJ?: string
}

/** A matching candidate. */
export interface MatchCard {
  id: Id
  pushcid: string
  F_VR_NIC: string
  F_VR_TOUX: string
  F_VR_GEXQM: string
  /** tag texts */
  F_VR_XINGQ: string[]
  F_VR_SHI: string
  F_IN_NIANL: Num
  F_TI_XINGB: Flag
  F_TE_DONGTNR: string
  F_TE_TUPHSP: string
}

/** The answer of today's match: `type` 1 when a match was made, with the matched user's fields. */
export interface DailyMatch extends Partial<MatchCard> {
  type: Num
}

/** An entry of the anonymous message board: never with its author. */
export interface BoardMessage {
  F_IN_ID: Id
  /** the server's time text, shown as it comes */
  F_IN_CHUANGJSJ: string
  F_TE_LIUYNR: string
  /** likes */
  num: Num
  /** 1 once the signed-in user liked it */
  dianz: Num
}
