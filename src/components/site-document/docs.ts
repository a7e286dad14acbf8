// The six site documents: where each page fetches its text, and what it is called.
import * as gog from '@/api/gog'
import type { SiteConfig } from '@/types'

export interface SiteDoc {
  title: string
  /** the `gog` call that answers the text */
  endpoint: 'gogpz' | 'lianxdyhyxy'
  field: keyof SiteConfig | 'lianxdyhyfwxy'
  /** false: sent without sign-in, so the page works before it */
  token: boolean
  /** the feedback page's button under the text */
  feedback?: boolean
  /** hide the indicator at the answer, not after drawing */
  hideOnAnswer?: boolean
}

export const SITE_DOCS = {
  yonghuxieyi: { title: '用户协议', endpoint: 'gogpz', field: 'yonghxy', token: false },
  privacy: { title: '隐私政策', endpoint: 'gogpz', field: 'yinszc', token: false },
  yonghxwgf: { title: '用户行为规范', endpoint: 'gogpz', field: 'yonghxygf', token: true },
  yalhyxy: { title: '言岚会员协议', endpoint: 'gogpz', field: 'yalhyxy', token: true },
  lianxdy: {
    title: '连续订阅会员服务协议',
    endpoint: 'lianxdyhyxy',
    field: 'lianxdyhyfwxy',
    token: true,
    hideOnAnswer: true,
  },
  xizi: { title: '须知&反馈', endpoint: 'gogpz', field: 'xuzyfk', token: true, feedback: true },
} as const satisfies Record<string, SiteDoc>

/** The record that holds the document's text under `doc.field`. */
export function fetchDoc(doc: SiteDoc): Promise<object | null> {
  return doc.endpoint === 'gogpz' ? gog.gogpz(doc.token) : gog.lianxdyhyxy()
}
