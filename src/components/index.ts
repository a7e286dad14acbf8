import type { App } from 'vue'
import QuiBtn from './qui-btn/qui-btn.vue'
import QuiEmpty from './qui-empty/qui-empty.vue'

// App components that screens find by tag without importing them.
export function registerAppComponents(app: App): void {
  app.component('QuiBtn', QuiBtn)
  app.component('QuiEmpty', QuiEmpty)
}
