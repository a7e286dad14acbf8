// The frames of the IM stand-in's /im socket, spoken by the platform's IM client and the stand-in server.
//
// The client opens the socket and names its user: {"type":"auth","token":"<bearer token>"}; the server
// answers {"type":"ready","userId":...} or closes the socket (4401). Then every operation is a call that
// the server answers by its id; messages and conversation lists arrive by themselves.
import type { ConversationList, ImDisplay, ImMessage, ImPayload, ImScene } from './message'

/** The receiver of a message as the sender names it; `data` is how the sender's list shows it. */
export interface ImWireTarget {
  id: string
  type: ImScene
  data?: ImDisplay
}

/** Each operation with what it takes and what it answers. */
export interface ImOps {
  /** the connected user's display record; `id` must be the token's user */
  /** answers the newest message id that concerns the user, where a later catch-up starts */
  hello: { args: { id: string; data: ImDisplay }; result: { userId: string; lastMessageId: string } }
  conversations: { args: Record<string, never>; result: ConversationList }
  send: { args: { to: ImWireTarget; type: string; payload: ImPayload }; result: ImMessage }
  /** the messages with a peer older than `lastTimestamp`, at most `limit`, oldest first */
  history: { args: { userId: string; lastTimestamp: number; limit?: number }; result: ImMessage[] }
  markRead: { args: { userId: string }; result: null }
  top: { args: { scene: ImScene; id: string; top: boolean }; result: null }
  remove: { args: { scene: ImScene; id: string }; result: null }
  subscribe: { args: { groupIds: string[] }; result: null }
  /** what reached the user after the message `messageId`, oldest first: a reconnect catches up */
  since: { args: { messageId: string }; result: ImMessage[] }
}

export type ImOp = keyof ImOps

export interface ImCallFrame<O extends ImOp = ImOp> {
  type: 'call'
  id: number
  op: O
  args: ImOps[O]['args']
}

export interface ImCallError {
  /** "bad-request", "not-found", "forbidden", "server" */
  code: string
  /** a Chinese text fit to show */
  message: string
}

export type ImServerFrame =
  | { type: 'ready'; userId: number }
  | { type: 'reply'; id: number; data: unknown }
  | { type: 'reply'; id: number; error: ImCallError }
  | { type: 'message'; message: ImMessage }
  | ({ type: 'conversations' } & ConversationList)
