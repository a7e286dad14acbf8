// Posts of the square editor; the latest list shows a new one first.
import { isRefusal } from '../../input'
import { ok } from '../../reply'
import type { Router } from '../../router'
import { createPost } from '../../posts'
import { payDailyTask } from '../wod/tasks'

export function register(r: Router) {
  r.post('/api/fab/dongt', { signed: true }, (ctx) => {
    const post = createPost(ctx, false)
    if (isRefusal(post)) return post
    ctx.db.transaction(() => payDailyTask(ctx.db, ctx.user.id, 'published', ctx.now()))
    return ok(post.id, '发布成功')
  })
}
