// /api/quanz: circles.
import { isRefusal } from '../input'
import { ok } from '../reply'
import type { Router } from '../router'
import { createPost } from '../posts'

export function register(r: Router) {
  // A post into a circle, by whoever is signed in.
  r.post('/api/quanz/fat', { signed: true }, (ctx) => {
    const post = createPost(ctx, true)
    return isRefusal(post) ? post : ok(post.id, '发布成功')
  })
}
