import { defineAsyncComponent, type App, type Component } from 'vue'

// App components that screens find by tag (qui-btn is components/qui-btn/qui-btn.vue) without importing
// them; templates import them at build (build/kitTags.ts). This registry serves unit tests that mount a
// part with every tag at hand.
const files = import.meta.glob<{ default: Component }>('./qui-*/qui-*.vue')

const OWN_FILE = /^\.\/(qui-[\w-]+)\/\1\.vue$/

/** The registered name of every app component found by tag. */
export const appComponentNames: readonly string[] = Object.keys(files)
  .map((file) => OWN_FILE.exec(file)?.[1])
  .filter((tag): tag is string => !!tag)
  .map((tag) => tag.replace(/(^|-)(\w)/g, (_, _d: string, c: string) => c.toUpperCase()))
  .sort()

export function registerAppComponents(app: App): void {
  for (const [file, load] of Object.entries(files)) {
    const tag = OWN_FILE.exec(file)?.[1]
    if (!tag) continue
    const name = tag.replace(/(^|-)(\w)/g, (_, _d: string, c: string) => c.toUpperCase())
    app.component(
      name,
      defineAsyncComponent(() => load().then((m) => m.default)),
    )
  }
}
