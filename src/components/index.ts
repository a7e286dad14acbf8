import { defineAsyncComponent, type App } from 'vue'

// App components that screens find by tag without importing them; templates import them at build
// (build/kitTags.ts), tags looked up at run time load them on first use.
export function registerAppComponents(app: App): void {
  app.component(
    'QuiBtn',
    defineAsyncComponent(() => import('./qui-btn/qui-btn.vue')),
  )
  app.component(
    'QuiEmpty',
    defineAsyncComponent(() => import('./qui-empty/qui-empty.vue')),
  )
}
