// What "清除缓存" clears: the things the app keeps only to be quicker or to remember recent input (search
// histories, keyboard heights, the chats' message lists). The sign-in, preferences and hand-overs stay.
import { removeSync } from '@/common/storage'
import type { PlatformKey } from '@/common/storageKeys'
import { useMessageStore } from './message'

export const CACHE_KEYS: readonly PlatformKey[] = Object.freeze([
  'searchHistory',
  'searchHistory2',
  'dtSearchHistory',
  'kbh',
  'keyboardHeight',
])

export function clearCaches(): void {
  for (const key of CACHE_KEYS) removeSync(key)
  useMessageStore().dropMessageLists()
}
