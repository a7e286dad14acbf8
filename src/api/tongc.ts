// /api/tongc: the same-city lists and what the user looks at there.
import { post } from '@/common/request'

export interface LiultcBody {
  /** the city's name; "" for the user's own city */
  chengs: string
}

/** Records that the user looked at a city; the reply is only logged. */
export function liultc(body: LiultcBody): Promise<unknown> {
  return post('/api/tongc/liultc', body)
}
