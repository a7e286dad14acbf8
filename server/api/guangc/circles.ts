// Joining a circle from its home page. Joining again is a success that changes nothing.
import { isMember } from '../../circles'
import { fail, ok } from '../../reply'
import type { Router } from '../../router'

export function register(r: Router) {
  r.post('/api/guangc/jiarqz', { signed: true }, (ctx) => {
    const circle = ctx.db.find('circles', ctx.body.quanzid)
    if (!circle) return fail(400, '圈子不存在或已解散')
    if (circle.ownerId === ctx.user.id) return fail(400, '你是这个圈子的圈主')
    if (!isMember(ctx.db, circle.id, ctx.user.id)) {
      const id = ctx.db.nextId('circleMembers')
      ctx.db.tables.circleMembers.set(id, {
        id,
        quanzid: circle.id,
        F_IN_YONGHID: ctx.user.id,
        time: ctx.now(),
      })
    }
    return ok(null, '加入成功')
  })
}
