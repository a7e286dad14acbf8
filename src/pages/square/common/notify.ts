// The publishing screens' messages: toasts without icon, and the one text for a request without answer.
import { showToast } from '@/platform/ui'

export const NETWORK_FAILED = '网络异常，请稍后重试'

export function toast(title: string): void {
  showToast({ title, icon: 'none' })
}
