// Feedback about coins and recharges: a text, at most one uploaded picture and a contact phone.
import type { Router } from '../../router'
import { isRefusal, mediaAddress, storedText } from '../../input'
import { ok } from '../../reply'

export const FEEDBACK_MAX = 500
const CONTACT_MAX = 11

export function register(r: Router) {
  r.post('/api/wod/xuzfk', { signed: true }, (ctx) => {
    const fanknr = storedText(ctx.body.fanknr, { label: '反馈内容', max: FEEDBACK_MAX, multiline: true })
    if (isRefusal(fanknr)) return fanknr
    const fanktp = mediaAddress(ctx, ctx.body.fanktp, { label: '图片', optional: true })
    if (isRefusal(fanktp)) return fanktp
    // the contact is kept as typed: the form checks no format
    const lianxfs = storedText(ctx.body.lianxfs, { label: '联系方式', max: CONTACT_MAX, min: 0 })
    if (isRefusal(lianxfs)) return lianxfs
    const id = ctx.db.nextId('feedback')
    ctx.db.tables.feedback.set(id, { id, userId: ctx.user.id, fanknr, fanktp, lianxfs, created: ctx.now() })
    return ok(null, '提交成功')
  })
}
