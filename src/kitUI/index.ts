import { defineAsyncComponent, type App, type Component } from 'vue'

// Kit components are found by tag on every screen: `kit-list` is kitUI/kit-list/kit-list.vue. A template
// that draws a tag imports its component at build (build/kitTags.ts), so each part comes with the first
// page that draws it, and the app registers nothing at run time. The registry here serves unit tests
// that mount a part with every tag at hand, loading each part on first use.
type Module = { default: Component }

const files = import.meta.glob<Module>('./kit-*/kit-*.vue')

const OWN_FILE = /^\.\/(kit-[\w-]+)\/\1\.vue$/

/** `kitList` for "./kit-list/kit-list.vue"; undefined for a file that is not a component's own. */
export function kitNameOf(file: string): string | undefined {
  const tag = OWN_FILE.exec(file)?.[1]
  return tag?.replace(/-(\w)/g, (_, c: string) => c.toUpperCase())
}

/** The registered name of every kit component. */
export const kitNames: readonly string[] = Object.keys(files)
  .map(kitNameOf)
  .filter((n): n is string => !!n)
  .sort()

export function registerKit(app: App): void {
  for (const [file, load] of Object.entries(files)) {
    const name = kitNameOf(file)
    if (name)
      app.component(
        name,
        defineAsyncComponent(() => load().then((m) => m.default)),
      )
  }
}
