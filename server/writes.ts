// How many records one user, and one network address, may create in a while. Many people may share one
// address (a school, a mobile network), so an address gets several users' worth.
import { Rates, type RateRule } from './limits'
import { httpFail, type Reply } from './reply'

export type WriteKind = 'comment' | 'post' | 'order' | 'report' | 'message' | 'sms' | 'upload' | 'board' | 'lookup'

const MINUTE = 60_000

interface WriteRule extends RateRule {
  /** what the app shows when the bound is reached */
  msg: string
}

export const WRITE_RULES: Record<WriteKind, WriteRule> = {
  comment: { max: 100, windowMs: MINUTE, msg: '评论太频繁，请稍后再试' },
  post: { max: 20, windowMs: MINUTE, msg: '发布太频繁，请稍后再试' },
  order: { max: 20, windowMs: MINUTE, msg: '下单太频繁，请稍后再试' },
  report: { max: 20, windowMs: MINUTE, msg: '举报太频繁，请稍后再试' },
  message: { max: 120, windowMs: MINUTE, msg: '消息发送太频繁，请稍后再试' },
  // an address that asks codes for many phones: one person asks for a few
  sms: { max: 30, windowMs: 10 * MINUTE, msg: '验证码发送太频繁，请稍后再试' },
  upload: { max: 60, windowMs: MINUTE, msg: '上传太频繁，请稍后再试' },
  board: { max: 20, windowMs: MINUTE, msg: '留言太频繁，请稍后再试' },
  // looking names up one after another would read the board name by name
  lookup: { max: 30, windowMs: MINUTE, msg: '查询太频繁，请稍后再试' },
}

/** The routes that create records, by the kind of record; a route may also name its kind itself. */
export const WRITE_ROUTES: Readonly<Record<string, WriteKind>> = {
  '/api/juq/pingl': 'comment',
  '/api/fab/dongt': 'post',
  '/api/fab/haojzl': 'post',
  '/api/fab/chuangjzz': 'post',
  '/api/fab/chuangjcc': 'post',
  '/api/quanz/fat': 'post',
  '/api/wod/chuangjqz': 'post',
  '/api/juq/chuangjscj': 'post',
  '/api/wechatzf/zhif': 'order',
  '/api/alipayzf/zhif': 'order',
  '/api/pinggzf/yanz': 'order',
  '/api/juq/das': 'order',
  '/api/gerzy/dasyongh': 'order',
  '/api/gerzy/daszz': 'order',
  '/api/guangc/dongtjb': 'report',
  '/api/juq/pingljb': 'report',
  '/api/gerzy/jub': 'report',
  '/api/wod/xuzfk': 'report',
  '/api/liuy/get_chuangjly': 'board',
  '/api/liuy/get_chakly': 'lookup',
  '/api/liuy/get_tously': 'report',
  '/api/gog/upload': 'upload',
  '/api/gog/zfupload': 'upload',
  '/api/gog/shipsc': 'upload',
  '/upload': 'upload',
  '/api/gog/privateupload': 'upload',
}

/** An address may create this many times what one user may. */
const ADDRESS_SHARE = 5

/**
 * Counts one write of `kind` for the user (when signed in) and the address; answers the 429 refusal when
 * either is at its bound, counting nothing.
 */
export function refuseWrite(
  rates: Rates,
  kind: WriteKind,
  who: { userId?: number; address: string },
): Reply | undefined {
  const rule = WRITE_RULES[kind]
  const keys: [string, RateRule][] = [
    [
      `${kind}:a:${who.address}`,
      { ...rule, max: who.userId === undefined ? rule.max : rule.max * ADDRESS_SHARE },
    ],
  ]
  if (who.userId !== undefined) keys.push([`${kind}:u:${who.userId}`, rule])
  return rates.take(keys) ? undefined : httpFail(429, 429, rule.msg)
}
