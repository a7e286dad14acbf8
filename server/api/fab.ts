// /api/fab: publishing.
import type { Router } from '../router'
import * as excerpts from './fab/excerpts'

export function register(r: Router) {
  excerpts.register(r)
}
