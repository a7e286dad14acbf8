// /api/guangc: the square's lists, and the videos shown with a post.
import { fail, ok, paginateBy } from '../reply'
import type { Router } from '../router'
import type { PostRow } from '../seed/posts'
import { postItem, squarePosts } from '../posts'
import * as videos from './guangc/videos'

/** List `type`s: 1 recommended, 2 followed, 3 latest, 5 voice posts (the audio list). */
export function register(r: Router) {
  r.post('/api/guangc/lieb', { signed: true }, (ctx) => {
    const sent = ctx.body.type
    const type = typeof sent === 'number' || typeof sent === 'string' ? String(sent) : ''
    let rows: PostRow[]
    if (type === '3') rows = squarePosts(ctx.db)
    else if (type === '5') rows = squarePosts(ctx.db, (p) => p.F_TI_FABLX === 3)
    // the recommended and followed lists are the square's own work
    else if (type === '1' || type === '2') rows = []
    else return fail(400, '参数不正确')
    const page = paginateBy(rows, ctx.body)
    const now = ctx.now()
    return ok({ ...page, data: page.data.map((row) => postItem(ctx.db, row, now)) })
  })
  videos.register(r)
}
