import type { App, Component } from 'vue'

// Kit components are found by tag on every screen: `kit-list` is kitUI/kit-list/kit-list.vue.
const modules = import.meta.glob<{ default: Component }>('./kit-*/kit-*.vue', { eager: true })

export function registerKit(app: App): void {
  for (const [file, mod] of Object.entries(modules)) {
    const tag = file.split('/')[1]
    if (file !== `./${tag}/${tag}.vue`) continue
    app.component(tag.replace(/-(\w)/g, (_, c: string) => c.toUpperCase()), mod.default)
  }
}
