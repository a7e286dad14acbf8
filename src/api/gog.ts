// /api/gog: the signed-in user's record, the site texts and the uploads.
import { post } from '@/common/request'
import { uploadToServer, type UploadOutcome, type UploadToServerOptions } from '@/common/upload'
import type { SiteConfig, UserInfo } from '@/types'

/** The signed-in user's current record. */
export function yonghdqzl(): Promise<UserInfo | null> {
  return post<UserInfo | null>('/api/gog/yonghdqzl')
}

/** The site texts and links; `signed` false lets the agreement pages work before sign-in. */
export function gogpz(signed = false): Promise<SiteConfig | null> {
  return post<SiteConfig | null>('/api/gog/gogpz', {}, { token: signed })
}

export interface LianxdyhyxyData {
  /** the continuous-subscription agreement, HTML */
  lianxdyhyfwxy: string
}

export function lianxdyhyxy(): Promise<LianxdyhyxyData | null> {
  return post<LianxdyhyxyData | null>('/api/gog/lianxdyhyxy')
}

/** Avatars, folder and circle covers, author covers, certification and feedback pictures. */
export function upload(filePath: string, options?: UploadToServerOptions): Promise<UploadOutcome> {
  return uploadToServer('/api/gog/upload', filePath, options)
}

/** Post, card and report pictures. */
export function zfupload(filePath: string, options?: UploadToServerOptions): Promise<UploadOutcome> {
  return uploadToServer('/api/gog/zfupload', filePath, options)
}

/** Video and voice. */
export function shipsc(filePath: string, options?: UploadToServerOptions): Promise<UploadOutcome> {
  return uploadToServer('/api/gog/shipsc', filePath, options)
}
