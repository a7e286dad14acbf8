// /api/fab: publishing posts and quotes, with the search and creation of the quotes' authors and sources.
import { postChecked, postOk } from '@/common/request'
import type { ApiReply, AuthorPick, Id, PostForm, SourceHit } from '@/types'

export type { SourceHit } from '@/types'

/** The body of a quote's publish. */
export interface HaojzlBody {
  /** the text, as typed */
  yul: string
  /** the picture's address, as the upload returned it */
  tup: string
  /** the author's id as the hand-over record holds it */
  zuoz: Id
  /** the source's id, "" when none was chosen */
  chuc: Id | ''
  /** category: always "" */
  fl: string
}

/** Publishes a quote; only `code` 200 is a success. */
export function haojzl(body: HaojzlBody): Promise<ApiReply<unknown>> {
  return postChecked('/api/fab/haojzl', body)
}

export interface SouszzBody {
  /** the typed name, "" too */
  nic: string
}

/** An author found by name: the row the picker shows and hands over whole. */
export type AuthorHit = AuthorPick

/** Authors whose name holds the text. */
export function souszz(body: SouszzBody): Promise<AuthorHit[] | null> {
  return postOk<AuthorHit[]>('/api/fab/souszz', body)
}

export interface SousccBody {
  mingc: string
}

/** Sources whose name holds the text. */
export function souscc(body: SousccBody): Promise<SourceHit[] | null> {
  return postOk<SourceHit[]>('/api/fab/souscc', body)
}

/** The body of an author's creation; all texts. */
export interface ChuangjzzBody {
  /** the avatar's address, as the upload returned it */
  toux: string
  nic: string
  /** identity, such as a profession */
  renzxx: string
  /** at most 200 characters */
  jianj: string
}

/** Creates an author; `data` is the new author's id. */
export function chuangjzz(body: ChuangjzzBody): Promise<ApiReply<Id | null>> {
  return postChecked<Id>('/api/fab/chuangjzz', body)
}

/** The body of a source's creation; all texts. */
export interface ChuangjccBody {
  /** the cover's address, as the upload returned it */
  fengm: string
  mingc: string
  /** the confirmed categories joined by ",", "" until confirmed */
  fenl: string
  /** at most 200 characters */
  jianj: string
}

/** Creates a source; `data` is the new source's id. */
export function chuangjcc(body: ChuangjccBody): Promise<ApiReply<Id | null>> {
  return postChecked<Id>('/api/fab/chuangjcc', body)
}

/** Publishes a post; only `code` 200 is a success, whose `data` is the new post's id. */
export function dongt(body: PostForm): Promise<ApiReply<Id | null>> {
  return postChecked<Id>('/api/fab/dongt', body)
}
