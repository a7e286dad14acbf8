import type { Component } from 'vue'
import type { PageDef, WindowStyle } from '@/platform/runtime'

type Loader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../subpage/**/*.vue', '!**/components/**'])

interface Row {
  path: string
  webview?: boolean
  style?: WindowStyle
}

/** Every screen of the app, the entry page first. */
const rows: Row[] = [{ path: '/pages/test/test', style: { quitOnBack: true } }]

function loaderFor(path: string): Loader {
  const loader = modules[`..${path}.vue`]
  if (!loader) throw new Error(`page file missing for ${path}`)
  return loader
}

export const pageTable: PageDef[] = rows.map((row) => ({ ...row, load: loaderFor(row.path) }))

export const APP_NAME = '言岚'
