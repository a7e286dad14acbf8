// Mounting a page as the runtime would: with a fresh store, the kit and the app's tags, its onLoad
// (and onShow) hooks run with the query; and a component alone, with the same store and tags. Every
// page and component is unmounted after the test.
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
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

function track<W extends VueWrapper>(wrapper: W): W {
  mounted.push(wrapper)
  // a test may unmount it itself: the sweep after the test must not do it twice
  const unmount = wrapper.unmount.bind(wrapper)
  wrapper.unmount = () => {
    const at = mounted.indexOf(wrapper)
    if (at < 0) return
    mounted.splice(at, 1)
    unmount()
  }
  return wrapper
}

afterEach(() => {
  // a page left mounted would keep hearing app-wide events
  for (const w of [...mounted]) w.unmount()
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
  track(wrapper)
  callHook(wrapper.vm, 'onLoad', options.query ?? {})
  if (options.show) callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return { wrapper, vm: wrapper.vm as InstanceType<C>, pinia }
}

/** Unmounts a page before the test ends (its listeners must be gone). */
export function unmountPage(wrapper: VueWrapper): void {
  wrapper.unmount()
}

export interface MountComponentOptions<C> {
  props?: ComponentMountingOptions<C>['props']
  slots?: ComponentMountingOptions<C>['slots']
  /** what an ancestor page would provide */
  provide?: Record<string | symbol, unknown>
  stubs?: Record<string, unknown>
  /** default: a fresh one, made active; a test that set up stores before mounting passes its own */
  pinia?: Pinia
  /** default true: in the document, so focus, layout reads and teleports behave */
  attach?: boolean
}

/** Mounts one component with a store, the kit and the app's tags. */
export function mountComponent<C>(component: C, options: MountComponentOptions<C> = {}) {
  const pinia = options.pinia ?? createPinia()
  setActivePinia(pinia)
  const wrapper = track(
    mount(component as Component, {
      props: options.props as never,
      slots: options.slots as never,
      global: {
        plugins: [pinia, { install: registerKit }, { install: registerAppComponents }],
        provide: options.provide,
        stubs: options.stubs as never,
      },
      attachTo: options.attach === false ? undefined : document.body,
    }),
  )
  return { wrapper, pinia }
}

/** Lets what a page leaves for after its first frame start, and settles it (real timers only). */
export async function afterFirstFrame(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await flushPromises()
}
