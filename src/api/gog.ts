// /api/gog: the signed-in user's record, the site texts, the user's place and weather, and the uploads.
import { post, postChecked, postOk, type NativeResponse } from '@/common/request'
import type { UploadOutcome, UploadToServerOptions } from '@/common/upload'
import type { AddressInfo, ApiReply, FaqRow, PlaceReport, SiteConfig, TodayQuote, UserInfo } from '@/types'

/** The signed-in user's current record; `native` gives the whole response so the caller reads `code`. */
export function yonghdqzl(): Promise<UserInfo | null>
export function yonghdqzl(options: { native: true }): Promise<NativeResponse<UserInfo | null>>
export function yonghdqzl(options?: { native: true }): Promise<unknown> {
  return options ? post('/api/gog/yonghdqzl', {}, options) : postOk<UserInfo>('/api/gog/yonghdqzl')
}

export interface GetmyaddrBody {
  lat: number
  lng: number
}

/** The server's address of a fix. */
export function getmyaddr(body: GetmyaddrBody): Promise<AddressInfo | null> {
  return postOk<AddressInfo>('/api/gog/getmyaddr', body)
}

/** Stores the user's place; the reply says nothing the app reads. */
export function yonghdlwz(body: Partial<PlaceReport>): Promise<ApiReply<unknown>> {
  return postChecked('/api/gog/yonghdlwz', body)
}

/** The weather where the user is, as a JSON text of a `WeatherReport`. */
export function tianq(): Promise<string | null> {
  return postOk<string>('/api/gog/tianq', {})
}

/** The site texts and links; `signed` false lets the agreement pages work before sign-in. */
export function gogpz(signed = false): Promise<SiteConfig | null> {
  return postOk<SiteConfig>('/api/gog/gogpz', {}, { token: signed })
}

/** The help page's questions; a refusal rejects, so the list stays as it was. */
export function changjwt(): Promise<{ data: FaqRow[] } | null> {
  return postOk<{ data: FaqRow[] }>('/api/gog/changjwt', {})
}

export interface LianxdyhyxyData {
  /** the continuous-subscription agreement, HTML */
  lianxdyhyfwxy: string
}

export function lianxdyhyxy(): Promise<LianxdyhyxyData | null> {
  return postOk<LianxdyhyxyData>('/api/gog/lianxdyhyxy')
}

/** The invitation and prize-wheel rules, HTML. */
export function yaoqhdgz(): Promise<{ yaoqhdgz: string } | null> {
  return postOk<{ yaoqhdgz: string }>('/api/gog/yaoqhdgz')
}

// the upload code loads with the first upload: the record calls here come with the first screens
const uploadToServer = (
  path: Parameters<typeof import('@/common/upload').uploadToServer>[0],
  filePath: string,
  options?: UploadToServerOptions,
) => import('@/common/upload').then((m) => m.uploadToServer(path, filePath, options))

/** Avatars, folder and circle covers, author covers, certification and feedback pictures. */
export function upload(filePath: string, options?: UploadToServerOptions): Promise<UploadOutcome> {
  return uploadToServer('/api/gog/upload', filePath, options)
}

/** ID-card pictures: stored apart, their address reaches the server's reviewers only. */
export function privateUpload(filePath: string, options?: UploadToServerOptions): Promise<UploadOutcome> {
  return uploadToServer('/api/gog/privateupload', filePath, options)
}

/** Post, card and report pictures. */
export function zfupload(filePath: string, options?: UploadToServerOptions): Promise<UploadOutcome> {
  return uploadToServer('/api/gog/zfupload', filePath, options)
}

/** Video and voice. */
export function shipsc(filePath: string, options?: UploadToServerOptions): Promise<UploadOutcome> {
  return uploadToServer('/api/gog/shipsc', filePath, options)
}

/** The day's quote: its picture and id. */
export function jinrjq(): Promise<TodayQuote | null> {
  return postOk<TodayQuote>('/api/gog/jinrjq', {})
}
