// /api/advert: rewarded-ad views the server issues; a reward later names the view.
import { postChecked } from '@/common/request'
import type { ApiReply } from '@/types'

/** A view id for the next rewarded ad; `brand` is "brand model" of the device. */
export function getPreload(brand: string): Promise<ApiReply<string | null>> {
  return postChecked<string>('/api/advert/getPreload', { brand })
}
