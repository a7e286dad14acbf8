import { createPinia } from 'pinia'
import { start, type PageDef } from '@/platform/runtime'
import { pageTable } from '@/router/pageTable'
import { registerKit } from '@/kitUI'
import { applySystemCss } from '@/platform/system'
import './frame.css'
import './styles/global.css'

// Test builds add pages that exist only for browser tests.
const extraPages: PageDef[] = import.meta.env.MODE === 'production' ? [] : (await import('@/testpages')).testPages

applySystemCss()

start({
  pages: [...pageTable, ...extraPages],
  el: '#app',
  setup(app) {
    app.use(createPinia())
    registerKit(app)
  },
})
