// The publishing screens' form messages: toasts without icon.
import { showToast } from '@/platform/ui'

export function toast(title: string): void {
  showToast({ title, icon: 'none' })
}
