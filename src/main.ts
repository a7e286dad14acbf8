import { createPinia } from 'pinia'
import { start, type PageDef } from '@/platform/runtime'
import { pageTable } from '@/router/pageTable'
import { installSignOut } from '@/store/user'
import { App } from './App'
import './frame.css'
import './styles/global.css'

// Test builds add pages that exist only for browser tests.
const extraPages: PageDef[] =
  import.meta.env.MODE === 'production' ? [] : (await import('@/testpages')).testPages

start({
  pages: [...pageTable, ...extraPages],
  el: '#app',
  hooks: App,
  setup(app) {
    app.use(createPinia())
    installSignOut()
    // templates import the shared components they draw at build; this registry, for tags looked up at
    // run time, follows once the first page has been asked for, and stays out of the entry's code
    setTimeout(() => {
      void Promise.all([import('@/kitUI'), import('@/components')]).then(([kit, shared]) => {
        kit.registerKit(app)
        shared.registerAppComponents(app)
      })
    })
  },
})
