// The one phone-number rule of every phone form.
import { PHONE_NUMBER } from '@/types'

export function isPhone(text: string): boolean {
  return PHONE_NUMBER.test(text)
}
