// The socket chat server's requests: they go to the API server with the bearer token.
import { get, post } from '@/common/request'
import { uploadToServer, type UploadOutcome, type UploadToServerOptions } from '@/common/upload'
import type { ApplyPage, ChatSendBody, ChatSendReply, ChatType } from '@/types'

/** Asks the server to hand over, on the socket, the messages that waited. */
export function getmessage(): Promise<unknown> {
  return post('/chat/getmessage', {})
}

export function send(body: ChatSendBody): Promise<ChatSendReply | null> {
  return post<ChatSendReply>('/chat/send', body)
}

export function recall(body: { to_id: number | string; chat_type: ChatType; id: number }): Promise<unknown> {
  return post('/chat/recall', body)
}

/** A chat file to the chat server. */
export function upload(filePath: string, options?: UploadToServerOptions): Promise<UploadOutcome> {
  return uploadToServer('/upload', filePath, options)
}

/** One page of friend applications. */
export function apply(page: number): Promise<ApplyPage | null> {
  return get<ApplyPage>(`/apply/${page}`)
}

export function friendList(): Promise<{ rows?: { newList?: unknown[] } } | null> {
  return get<{ rows?: { newList?: unknown[] } }>('/friend/list')
}
