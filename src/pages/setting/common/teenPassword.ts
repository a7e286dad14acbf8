// Storing the teen-mode password: only its salted digest goes under `mimalist`, and an empty password is
// refused, so teen mode is never switched on without a way out.
import { setSync } from '@/common/storage'
import { teenLockOf } from '@/common/teenLock'
import { showToast } from '@/platform/ui'

export const TEEN_PASSWORD_MAX = 6

/** Stores the lock of `password`; answers false (and says so) for an empty one. */
export async function storeTeenPassword(password: string): Promise<boolean> {
  if (password === '') {
    showToast({ title: '请输入密码', icon: 'none' })
    return false
  }
  setSync('mimalist', await teenLockOf(password))
  return true
}
