import { defineAsyncComponent, type App, type Component } from 'vue'

// Kit components are found by tag on every screen: `kit-list` is kitUI/kit-list/kit-list.vue.
// The pickers and the check group serve few screens and are driven by props and events only, so their
// code loads on first use and stays off the entry route.
const eager = import.meta.glob<{ default: Component }>(
  ['./kit-*/kit-*.vue', '!./kit-picker*/**', '!./kit-check*/**'],
  { eager: true },
)
const lazy = import.meta.glob<{ default: Component }>([
  './kit-picker*/kit-picker*.vue',
  './kit-check*/kit-check*.vue',
])

const OWN_FILE = /^\.\/(kit-[\w-]+)\/\1\.vue$/

function nameOf(file: string): string | undefined {
  const tag = OWN_FILE.exec(file)?.[1]
  return tag?.replace(/-(\w)/g, (_, c: string) => c.toUpperCase())
}

export function registerKit(app: App): void {
  for (const [file, mod] of Object.entries(eager)) {
    const name = nameOf(file)
    if (name) app.component(name, mod.default)
  }
  for (const [file, load] of Object.entries(lazy)) {
    const name = nameOf(file)
    if (name) app.component(name, defineAsyncComponent(load))
  }
}
