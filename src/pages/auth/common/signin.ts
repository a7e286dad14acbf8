// What every sign-in page shares: the phone rule, the inviter id from the clipboard, and the sign-in
// completion (store the sign-in, refresh the user, move on to the main page or the profile wizard).
import { setSync } from '@/common/storage'
import { redirect, type PagePath } from '@/platform/runtime'
import { MAIN_PAGE, WIZARD_PAGE } from '@/router/paths'
import { showToast } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import type { LoginReply } from '@/types'

export {
  AGREEMENT_PAGE,
  BIND_PAGE,
  MAIN_PAGE,
  PHONE_LOGIN_PAGE,
  PRIVACY_PAGE,
  RESET_PAGE,
  WIZARD_PAGE,
} from '@/router/paths'

/** SMS codes are four digits; the reset and registration code rows take four. */
export const CODE_LENGTH = 4

export { isPhone } from '@/common/phone'

export { isIOS, isIPad } from '@/common/device'

/**
 * The inviter id an invite web page left on the clipboard: the text after the first ":" of a text that
 * holds "user". undefined: the text says nothing (keep the id there is); "": no usable id.
 */
export function inviterFrom(text: string): string | undefined {
  if (!text.includes('user')) return undefined
  const id = (text.split(':')[1] ?? '').trim()
  return /^\d+$/.test(id) ? id : ''
}

/** `pid` only when there is one: an empty id leaves the field out. */
export function withInviter<T extends object>(body: T, pid: string): T & { pid?: string } {
  return pid ? { ...body, pid } : body
}

export type SignInVia = 'wechat' | 'apple' | 'phone' | 'bind'

/** The profile wizard while the gender is not set ("0" or 0); Apple sign-ins always go to the main page. */
export function destinationFor(gender: unknown, via: SignInVia): PagePath {
  return via !== 'apple' && String(gender) === '0' ? WIZARD_PAGE : MAIN_PAGE
}

/**
 * Runs after a sign-in answered code 200. Resolves with the page it moved on to, or null when the
 * refresh failed (the sign-in stays stored and the page stays) or the reply held no sign-in.
 */
export async function completeSignIn(reply: LoginReply, via: SignInVia): Promise<PagePath | null> {
  if (via === 'wechat' || via === 'apple') setSync('firstlogin', 'Y')
  if (!useUserStore().login(reply)) {
    showToast({ title: reply.msg || '登录失败，请重试', icon: 'none' })
    return null
  }
  // the refresh's code comes with the first sign-in, not with the sign-in page
  const refreshed = import('@/store/refresh').then((m) => m.refreshUserInfo())
  showToast({ title: via === 'bind' ? '绑定成功' : '登录成功', icon: 'none', position: 'bottom' })
  const record = await refreshed
  if (!record) return null
  const to = destinationFor(record.F_TI_XINGB, via)
  redirect(to)
  return to
}
