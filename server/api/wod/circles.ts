// The signed-in user's circles: those created and those joined, and creating one.
import type { MyCircles } from '../../../src/types'
import { circleForm, circleItem } from '../../circles'
import { isRefusal } from '../../input'
import { ok } from '../../reply'
import type { Router } from '../../router'

export function register(r: Router) {
  r.post('/api/wod/wodqz', { signed: true }, (ctx) => {
    const me = ctx.user.id
    // Collected once as a set, so each circle below needs one lookup instead of another scan of
    // the members.
    const joined = new Set(
      ctx.db.tables.circleMembers.filter((m) => m.F_IN_YONGHID === me).map((m) => m.quanzid),
    )
    // Sorted once, newest id first; both lists are filtered from it and keep that order. A circle
    // the user owns goes in the first list only, even if a member row names them too.
    const circles = [...ctx.db.tables.circles.values()].sort((a, b) => b.id - a.id)
    const lists: MyCircles = {
      wocjdqz: circles.filter((c) => c.ownerId === me).map(circleItem),
      wojrdqz: circles.filter((c) => c.ownerId !== me && joined.has(c.id)).map(circleItem),
    }
    return ok(lists)
  })

  r.post('/api/wod/chuangjqz', { signed: true }, (ctx) => {
    const form = circleForm(ctx, ctx.body)
    if (isRefusal(form)) return form
    // Taken after the form passed, so a refused form uses up no id.
    const id = ctx.db.nextId('circles')
    ctx.db.tables.circles.set(id, {
      id,
      F_IN_ID: id,
      F_VR_QUANZTX: form.quanztx,
      F_VR_QUANZMC: form.quanzmc,
      F_TE_QUANZJJ: form.quanzjj,
      ownerId: ctx.user.id,
      jinghIds: [],
    })
    return ok(id, '创建成功')
  })
}
