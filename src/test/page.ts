// Mounting a page as the runtime would: with a fresh store, the kit and the app's tags, its onLoad
// (and onShow) hooks run with the query, and every page unmounted after the test.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach } from 'vitest'
import type { Component, ComponentPublicInstance } from 'vue'
import { registerAppComponents } from '@/components'
import { registerKit } from '@/kitUI'
import { callHook, type PageQuery } from '@/platform/runtime'
import { useUserStore } from '@/store/user'
import type { UserInfo } from '@/types'

export interface MountPageOptions {
  query?: PageQuery
  /** the signed-in user's record in the user store; null: signed out */
  user?: Partial<UserInfo> | null
  /** also run onShow after onLoad */
  show?: boolean
  pinia?: Pinia
}

const mounted: VueWrapper[] = []

afterEach(() => {
  // a page left mounted would keep hearing app-wide events
  for (const w of mounted.splice(0)) w.unmount()
  document.body.innerHTML = ''
})

type PageComponent = new (...args: any) => ComponentPublicInstance

export async function mountPage<C extends PageComponent>(page: C, options: MountPageOptions = {}) {
  const pinia = options.pinia ?? createPinia()
  setActivePinia(pinia)
  useUserStore().user = options.user ? ({ id: 1, ...options.user } as UserInfo) : null
  const wrapper = mount(page as unknown as Component, {
    global: { plugins: [pinia, { install: registerKit }, { install: registerAppComponents }] },
    attachTo: document.body,
  }) as VueWrapper<ComponentPublicInstance>
  mounted.push(wrapper)
  callHook(wrapper.vm, 'onLoad', options.query ?? {})
  if (options.show) callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return { wrapper, vm: wrapper.vm as InstanceType<C>, pinia }
}

/** Unmounts a page before the test ends (its listeners must be gone). */
export function unmountPage(wrapper: VueWrapper): void {
  const at = mounted.indexOf(wrapper)
  if (at >= 0) mounted.splice(at, 1)
  wrapper.unmount()
}
