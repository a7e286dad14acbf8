import type { App, ComponentPublicInstance } from 'vue'
import type { PageQuery } from './query'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
] as const
export type PageHookName = (typeof PAGE_HOOKS)[number]

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: { scrollTop: number }): void
    /** Returning true keeps the page. */
    onBackPress?(e: BackPressEvent): boolean | void
  }
}

type Hook = (...args: unknown[]) => unknown

function asList(value: unknown): Hook[] {
  if (!value) return []
  return Array.isArray(value) ? (value as Hook[]) : [value as Hook]
}

/** Mixin hooks run before the component's own, in mixin order; a mixin used twice runs once. */
export function mergeHooks(to: unknown, from: unknown): Hook[] | undefined {
  const merged = [...new Set([...asList(to), ...asList(from)])]
  return merged.length ? merged : undefined
}

export function installHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks
}

/** Runs every hook of that name; an error in one hook is reported without breaking the page stack. */
export function callHook(vm: ComponentPublicInstance, name: PageHookName, ...args: unknown[]): unknown[] {
  const results: unknown[] = []
  for (const hook of asList(vm.$options[name])) {
    try {
      results.push(hook.apply(vm, args))
    } catch (error) {
      queueMicrotask(() => {
        throw error
      })
    }
  }
  return results
}
