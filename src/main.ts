import { createPinia } from 'pinia'
import { start, type PageDef } from '@/platform/runtime'
import { pageTable } from '@/router/pageTable'
import { installSignOut } from '@/store/user'
import { App } from './App'
import './frame.css'
import './styles/global.css'
// What nearly every page draws or mixes in, the sign-in page among them, comes with the app's own code:
// as chunks of their own they cost the first page a request each and more script than they hold.
import '@/common/busy'
import '@/common/device'
import '@/common/mixins/loadingMixin'
import '@/common/mixins/pageBaseMixin'
import '@/kitUI/kit-loading/kit-loading.vue'
import '@/kitUI/kit-status/kit-status.vue'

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
