// Reports of a user or a piece of content from the report form, with up to four evidence pictures.
import { REPORT_PICTURES_MAX, REPORT_REASONS } from '../../../src/types'
import { isRefusal, mediaList, storedText } from '../../input'
import { fail, ok } from '../../reply'
import type { Router } from '../../router'

export interface UserReportRow {
  id: number
  /** who reports */
  F_IN_YONGHID: number
  /** what is reported; 0 when the form was opened without a target */
  zhuyid: number
  jubyy: string
  jubms: string
  jubtp: string
  time: number
}

const DESCRIPTION_MAX = 500
const ID = /^\d{1,15}$/

export function register(r: Router) {
  r.post('/api/gerzy/jub', { signed: true }, (ctx) => {
    const target = ctx.body.zhuyid ?? 0
    if ((typeof target !== 'string' && typeof target !== 'number') || !ID.test(String(target)))
      return fail(400, '举报对象不正确')
    const reason = REPORT_REASONS.find((r) => r === ctx.body.jubyy)
    if (!reason) return fail(400, '请选择举报原因')
    // blanks count as a description, as the form lets them through
    if (ctx.body.jubms === '' || ctx.body.jubms == null) return fail(400, '请填写举报描述')
    const description = storedText(ctx.body.jubms, {
      label: '举报描述',
      max: DESCRIPTION_MAX,
      min: 0,
      multiline: true,
    })
    if (isRefusal(description)) return description
    const pictures = mediaList(ctx, ctx.body.jubtp, {
      label: '举报图片',
      max: REPORT_PICTURES_MAX,
      optional: true,
    })
    if (isRefusal(pictures)) return pictures
    const id = ctx.db.nextId('userReports')
    ctx.db.tables.userReports.set(id, {
      id,
      F_IN_YONGHID: ctx.user.id,
      zhuyid: Number(target),
      jubyy: reason,
      jubms: description,
      jubtp: pictures,
      time: ctx.now(),
    })
    return ok(null, '举报成功')
  })
}
