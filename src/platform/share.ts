// Sharing to outside social apps. The stand-in shows what would be shared on a small sheet and lets the
// outcome (success, failure, cancel) be chosen there or, in tests, through window.__standin.share.
import { registerStandin } from './standin'
import { openSheet, type OpenSheet } from './standinSheet'

export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo'
export type WeixinScene = 'WXSceneSession' | 'WXSceneTimeline'
/** 0 a web page, 1 text only, 2 a picture */
export type ShareType = 0 | 1 | 2

export interface ShareOptions {
  provider: ShareProvider
  /** WeChat only: a chat or the moments */
  scene?: WeixinScene
  type: ShareType
  href?: string
  title?: string
  summary?: string
  /** a picture address or a local file path */
  imageUrl?: string
}

export type ShareOutcome = 'success' | 'fail' | 'cancel'

export interface ShareError {
  outcome: 'fail' | 'cancel'
  errMsg: string
}

const TARGETS: Record<string, string> = {
  'weixin:WXSceneSession': '微信好友',
  'weixin:WXSceneTimeline': '微信朋友圈',
  qq: 'QQ',
  sinaweibo: '微博',
}
const KINDS: Record<ShareType, string> = { 0: '网页', 1: '文字', 2: '图片' }

export function shareTarget(opts: ShareOptions): string {
  return TARGETS[opts.provider === 'weixin' ? `weixin:${opts.scene ?? 'WXSceneSession'}` : opts.provider]
}

/** Every share asked for, oldest first. */
const requests: ShareOptions[] = []
let preset: ShareOutcome | null = null
let current: OpenSheet<ShareOutcome> | null = null

/** Resolves when the share went out; rejects with a ShareError on failure or cancel. */
export async function share(opts: ShareOptions): Promise<void> {
  requests.push({ ...opts })
  let outcome: ShareOutcome
  if (preset) {
    outcome = preset
  } else {
    current?.choose('cancel')
    const sheet = openSheet<ShareOutcome>({
      name: 'share',
      title: `分享到${shareTarget(opts)}`,
      rows: [
        ['类型', KINDS[opts.type]],
        ['标题', opts.title ?? ''],
        ['链接', opts.href ?? ''],
        ...(opts.summary ? ([['摘要', opts.summary]] as [string, string][]) : []),
        ['图片', opts.imageUrl ? '见左图' : ''],
      ],
      picture: opts.imageUrl,
      buttons: [
        { text: '取消', value: 'cancel' },
        { text: '分享失败', value: 'fail' },
        { text: '分享成功', value: 'success', primary: true },
      ],
    })
    current = sheet
    outcome = await sheet.done
    if (current === sheet) current = null
  }
  if (outcome === 'success') return
  throw {
    outcome,
    errMsg: outcome === 'cancel' ? 'share:fail cancel' : 'share:fail the app is not installed',
  } satisfies ShareError
}

export interface ShareStandin {
  requests: ShareOptions[]
  /** settles the open sheet */
  choose(outcome: ShareOutcome): void
  /** later shares settle at once with this outcome; null brings the sheet back */
  setOutcome(outcome: ShareOutcome | null): void
}

declare module './standin' {
  interface StandinApis {
    share?: ShareStandin
  }
}

registerStandin('share', {
  requests,
  choose: (outcome) => current?.choose(outcome),
  setOutcome: (outcome) => (preset = outcome),
} satisfies ShareStandin)
