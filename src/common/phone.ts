// The one phone-number rule of every phone form.
// the record's own module, not the index: the sign-in pages take no other record's values
import { PHONE_NUMBER } from '@/types/user'

export function isPhone(text: string): boolean {
  return PHONE_NUMBER.test(text)
}
