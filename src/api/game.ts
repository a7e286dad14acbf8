// /api/game: the partner's game pages; the server signs the home address for the signed-in user.
import { postOk } from '@/common/request'

export function home(): Promise<string | null> {
  return postOk<string>('/api/game/home')
}

export function demo(): Promise<string | null> {
  return postOk<string>('/api/game/demo')
}
