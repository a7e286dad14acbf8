// Fetching the signed-in user again; its own module so the sign-in pages take it without every store.
import * as gog from '@/api/gog'
import type { UserInfo } from '@/types'
import { isUserRecord, useUserStore } from './user'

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
