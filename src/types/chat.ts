// The socket chat server's records: its messages, conversations and the moment notice.

export type ChatType = 'user' | 'group'
export type ChatMessageType = 'text' | 'emoticon' | 'image' | 'audio' | 'video' | 'card'
export type ChatSendStatus = 'pending' | 'success' | 'fail'

export const CHAT_MESSAGE_TYPES: readonly ChatMessageType[] = Object.freeze([
  'text',
  'emoticon',
  'image',
  'audio',
  'video',
  'card',
])

/** A message as the chat server carries it and as the client stores it. */
export interface ChatMessage {
  /** the server's id; 0 until the send is answered */
  id: number
  from_id: number | string
  from_name: string
  from_avatar: string
  to_id: number | string
  to_name: string
  to_avatar: string
  chat_type: ChatType
  type: ChatMessageType
  /** the text, or the file's local path or address */
  data: string
  options: Record<string, unknown>
  /** ms */
  create_time: number
  isremove: 0 | 1
  sendStatus?: ChatSendStatus
  /** the local key within its conversation */
  k?: string
  /** on a group message that opens a conversation */
  group?: { user_id: number | string; invite_confirm: number }
}

/** One conversation of the client's list. */
export interface ChatListItem {
  id: number | string
  chat_type: ChatType
  avatar: string
  name: string
  /** ms */
  update_time: number
  /** the preview */
  data: string
  type: ChatMessageType | 'system'
  noreadnum: number
  istop: boolean
  shownickname: boolean
  nowarn: boolean
  strongwarn: boolean
  user_id?: number | string
  remark?: string
  invite_confirm?: number
}

/** The last user whose post was announced, and how many post notices are unseen. */
export interface MomentNotice {
  avatar: string
  user_id: number | string
  num: number
}

/** A frame of the chat socket. */
export interface ChatFrame {
  msg: string
  data: unknown
}

export interface ChatSendBody {
  to_id: number | string
  chat_type: ChatType
  type: ChatMessageType
  data: string
  /** JSON text */
  options: string
}

export interface ChatSendReply {
  id: number
  options: Record<string, unknown>
}

/** A page of friend applications. */
export interface ApplyPage {
  rows: unknown[]
  count: number
}
