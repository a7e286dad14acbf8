// /api/advert: rewarded-ad views the server issues; a reward later names the view.
import { postChecked } from '@/common/request'
import type { ApiReply } from '@/types'

/** A view id for the next rewarded ad; `brand` is "brand model" of the device. */
export function getPreload(brand: string): Promise<ApiReply<string | null>> {
  return postChecked<string>('/api/advert/getPreload', { brand })
}

/** Clearance just before a red-packet ad is shown; `lng` and `lat` empty without a position. */
export function getAdContent(body: {
  brand: string
  lng: number | string
  lat: number | string
}): Promise<ApiReply<null>> {
  return postChecked<null>('/api/advert/getAdContent', body, { token: true, native: true })
}

/** The coins granted for the view `video_id`, which the ad network settled. */
export function getAdv(videoId: string): Promise<ApiReply<number | null>> {
  return postChecked<number>('/api/advert/getAdv', { video_id: videoId }, { token: true, native: true })
}
