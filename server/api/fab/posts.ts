// Posts of the square editor; the latest list shows a new one first.
import { isRefusal } from '../../input'
import { ok } from '../../reply'
import type { Router } from '../../router'
import { createPost } from '../../posts'

export function register(r: Router) {
  r.post('/api/fab/dongt', { signed: true }, (ctx) => {
    const post = createPost(ctx, false)
    return isRefusal(post) ? post : ok(post.id, '发布成功')
  })
}
