// /api/guangc/dongtsplb: the videos of the video-play page, the opened post's first, then the square's.
import { toId } from '../../input'
import { fail, ok } from '../../reply'
import type { Router } from '../../router'
import { canSeePost } from '../square-feed'
import { isVideoPost, squareVideos, videoPage } from '../ship'

/**
 * Answers a page of videos that opens with the chosen post, which must be stored, be a video and
 * be visible to the viewer.
 */
export function register(r: Router) {
  r.post('/api/guangc/dongtsplb', { signed: true }, (ctx) => {
    const id = toId(ctx.body.dongtid)
    const post = id === undefined ? undefined : ctx.db.find('posts', id)
    if (!post || !isVideoPost(post) || !canSeePost(post, ctx.user.id)) return fail(400, '视频不存在或已删除')
    // Without the filter the opened post could show twice, first and again at its place in the
    // square.
    const rows = [post, ...squareVideos(ctx.db).filter((p) => p.id !== post.id)]
    return ok(videoPage(ctx.db, rows, ctx.body, ctx.user.id))
  })
}
