// /api/fab: publishing.
import type { Router } from '../router'
import * as excerpts from './fab/excerpts'
import * as posts from './fab/posts'

export function register(r: Router) {
  // The two modules bind different paths, so their order is free.
  excerpts.register(r)
  posts.register(r)
}
