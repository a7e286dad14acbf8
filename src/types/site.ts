// The server's site texts and the app version check.
import type { Id } from './common'

/** The server's site texts and links (`/api/gog/gogpz`); the text fields are HTML unless noted. */
export interface SiteConfig {
  /** user agreement */
  yonghxy: string
  /** privacy policy */
  yinszc: string
  /** user conduct rules */
  yonghxygf: string
  /** membership agreement */
  yalhyxy: string
  /** notice and feedback */
  xuzyfk: string
  /** customer-service phone number (plain text) */
  kef: string
  /** the Weibo page's address */
  weiblj: string
  /** the WeChat official account's QR picture */
  gongzhewm: string
  /** the Douyin QR picture */
  douyewm: string
}

/** An app version as the version check answers it (forced with `code` 201, optional with 202). */
export interface VersionInfo {
  /** the version, shown after "v" */
  F_VR_BANBH: string
  /** the update text */
  F_TE_GENGXMS: string
  /** the download address */
  F_VR_XIAZDZ: string
}

/** A question of "/api/gog/changjwt"; the answer is HTML. */
export interface FaqRow {
  F_IN_ID: Id
  F_VR_BT: string
  F_TE_NEIR: string
}

/** The body of "/api/wod/xuzfk"; every field a text. */
export interface FeedbackForm {
  /** the feedback text */
  fanknr: string
  /** the uploaded picture's address, "" for none */
  fanktp: string
  /** the contact phone as typed */
  lianxfs: string
}
