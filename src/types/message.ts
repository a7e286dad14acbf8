// Push notices and the IM service's records.
import type { Flag, Id } from './common'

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

/** A message of the IM service. */
export interface ImMessage {
  senderId: string
  receiverId: string
  type: ImMessageType | string
  /** ms */
  timestamp: number
  payload: {
    text?: string
    url?: string
    duration?: number
    video?: unknown
    address?: string
    latitude?: number
    longitude?: number
    name?: string
  }
}

/** A conversation of the IM service. */
export interface Conversation {
  type: string
  userId?: string
  groupId?: string
  top?: boolean
  unread: number
  data: { name: string; avatar: string; vip?: Flag; svip?: Flag; jl?: string }
  lastMessage?: ImMessage
}
