// The app's stores, one per module; every action name is unique across them.
import * as gog from '@/api/gog'
import type { UserInfo } from '@/types'
import { isUserRecord, useUserStore } from './user'

export { useUserStore, onLogout, isUserRecord, installSignOut, LANDING_PAGE } from './user'
export { useCommonStore, WEATHER_PICTURES, WEATHER_PICTURE_OTHER } from './common'
export { useHomeStore, FEED_PAGE_SIZE, type QuoteUpdate } from './home'
export { useSquareStore, type SquareItem, type ListHandover } from './square'
export { useMessageStore } from './message'
export { useAudioStore } from './audio'

/**
 * Fetches the signed-in user again and commits it. Only a user record is committed: a failed request or
 * a reply without one changes nothing and resolves null. Each completion commits what it got, so of two
 * refreshes the later completion wins.
 */
export async function refreshUserInfo(): Promise<UserInfo | null> {
  let record: unknown
  try {
    record = await gog.yonghdqzl()
  } catch {
    return null
  }
  if (!isUserRecord(record)) return null
  useUserStore().updateUserInfo(record)
  return record
}
