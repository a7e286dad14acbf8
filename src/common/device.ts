// What screens ask of the device they run on.
import { getSystemInfo } from '@/platform/system'

/** iOS with a major version above 13: Sign in with Apple is offered, the app's own permission notices are not. */
export function isIOS(): boolean {
  const info = getSystemInfo()
  return info.osName === 'ios' && parseInt(info.osVersion, 10) > 13
}

export function isIPad(): boolean {
  return getSystemInfo().model.includes('iPad')
}
