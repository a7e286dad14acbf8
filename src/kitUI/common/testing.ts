// Helpers for the kit's component tests (not part of the app bundle).
import type { DOMWrapper } from '@vue/test-utils'

/** Present and not hidden by v-show (isVisible needs a document-attached tree). */
export function shown(el: DOMWrapper<Element>): boolean {
  return el.exists() && !/display:\s*none/.test(el.attributes('style') ?? '')
}
