// /api/liuy: the anonymous message board.
import { postChecked, postOk } from '@/common/request'
import type { ApiReply, BoardMessage, Id, ListPage } from '@/types'

export interface ChuangjlyBody {
  /** the name or code word the message is for */
  haoymz: string
  liuynr: string
}

/** Leaves a message; success only on `code` 200. */
export function getChuangjly(body: ChuangjlyBody): Promise<ApiReply<null>> {
  return postChecked<null>('/api/liuy/get_chuangjly', body)
}

export interface ChaklyBody {
  page: number
  haoymz: string
}

/** The messages left for a name; a refusal rejects with its envelope. */
export function getChakly(body: ChaklyBody): Promise<ListPage<BoardMessage> | null> {
  return postOk('/api/liuy/get_chakly', body)
}

/** Likes an entry; success only on `code` 200. */
export function getDianz(body: { F_IN_ID: Id }): Promise<ApiReply<null>> {
  return postChecked<null>('/api/liuy/get_dianz', body)
}

/** A complaint about an entry; success only on `code` 200. */
export function getTously(body: { tousnr: string; F_IN_ID: Id }): Promise<ApiReply<null>> {
  return postChecked<null>('/api/liuy/get_tously', body)
}
