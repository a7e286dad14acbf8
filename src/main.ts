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
  },
})
