// The query each page is opened with. `open(path, query)` takes only these keys for the path, and the
// page's load hook reads them as `LoadQuery<path>` (every value arrives as text, or not at all). A page
// missing here is opened without a query.
import type { Id } from '@/types'

/** The cropper's output size and file type; a missing or unusable value falls back on the page. */
export interface CropQuery {
  destWidth?: number | string
  destHeight?: number | string
  rectWidth?: number | string
  rectHeight?: number | string
  fileType?: string
}

/** A detail page: the content, and what opens at once (the comment input, the gift popup). */
interface DetailQuery {
  id: Id
  pl?: 1
  ds?: 1
  /** the quote's place in the home feed; only the home feed sends it, and no page needs it */
  index?: number
}

/** A home page of a user, author, source, circle or folder. */
interface HomeQuery {
  id: Id
}

export interface PageQueries {
  '/pages/tabbar/index': { from?: 'fabu' | 'ppts'; target?: string }
  '/pages/auth/login/bind': { openid?: string; appleid?: string }
  '/pages/auth/reg/gender': { step?: Id }
  '/pages/img-cropper/img-cropper': CropQuery
  '/pages/other/judetail': DetailQuery
  '/pages/other/dongdetail': DetailQuery
  '/pages/other/editcard': { id?: Id }
  '/pages/other/jubao': { id: Id }
  '/pages/mine/vip': { type?: 'vip' | 'svip' | Id }
  '/pages/mine/liwuqiang-ta': HomeQuery
  '/pages/mine/xuanzeshoucangjia': { juqid: Id; index?: number }
  /** `params`: the folder being edited, as JSON text */
  '/pages/mine/chuangjianshoucangjia': { params?: string }
  /** `info`: the circle being edited, as JSON text */
  '/pages/mine/chuangjianquanzi': { info?: string }
  '/pages/square/create-cc': { name?: string }
  '/pages/square/create-zz': { name?: string }
  '/pages/square/video-play': HomeQuery
  '/pages/square/fatie': HomeQuery
  '/pages/square/fabudongtai': { tongc?: 1 }
  '/pages/square/dongtai-city': { city?: string }
  /** the peer by `id`, or as the conversation's JSON record in `user` */
  '/pages/scroll/chat': { id?: Id; user?: string }
  '/pages/scroll/shouclb': HomeQuery
  '/pages/scroll/zuojia': HomeQuery
  '/pages/scroll/chuchu': HomeQuery
  '/pages/scroll/tadezhuye': HomeQuery
  '/pages/scroll/quanzizhuye': HomeQuery
  /** `id`: the user whose like a notice tells of */
  '/pages/message/pipei': { id?: Id }
  '/pages/message/guanfang-detail': { id: Id }
  /** `list`: up to three board entries as JSON text */
  '/pages/other/share-message': { name?: string; list?: string }
  /** the test build's own pages take what their test sends */
  [testPage: `/test/${string}`]: Record<string, unknown>
}

declare module '@/platform/runtime' {
  interface PageQueryRegistry {
    queries: PageQueries
  }
}
