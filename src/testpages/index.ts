import type { Component } from 'vue'
import type { PageDef } from '@/platform/runtime'

// Pages that exist only in test builds, for browser tests of the runtime and the kit.
const modules = import.meta.glob<{ default: Component }>('./*.vue')

export const testPages: PageDef[] = Object.entries(modules).map(([file, load]) => ({
  path: `/test/${file.slice(2, -4)}`,
  load,
  style: file.includes('scroll') ? { pageScroll: true } : undefined,
}))
