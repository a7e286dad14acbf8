// Every page file's loader, in a chunk of its own: the entry page draws without waiting for this list.
import type { Component } from 'vue'

export default import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../subpage/**/*.vue',
  '!**/components/**',
  // the entry page comes with the app's own code (the page table holds it)
  '!../pages/test/test.vue',
])
