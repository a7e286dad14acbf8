// Shared setup for unit tests: every test starts with empty storage, and the kit's transition draws its
// child without animating, as the test library does for Vue's own (its own test animates).
import { config } from '@vue/test-utils'
import { beforeEach } from 'vitest'
import { defineComponent } from 'vue'

config.global.stubs.KitTransition = defineComponent({
  name: 'KitTransition',
  setup:
    (_, { slots }) =>
    () =>
      slots.default?.(),
})

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear()
})
