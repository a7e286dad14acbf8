// The floor: a bare Vue app with a router and one page, the least any such app draws.
import { createApp, h } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'

const Home = { render: () => h('div', { class: 'floor-page' }, '首页') }
const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Home }] })

createApp({ render: () => h(RouterView) })
  .use(router)
  .mount('#app')
