// A feed app built the way most Vue 3 mobile apps are: the kit's list, pull-refresh and image, a virtual
// list, a router keeping the feed alive under the pages it opens.
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'
import './peer.css'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', name: 'feed', component: () => import('./Feed.vue') },
    { path: '/stack', name: 'stack', component: () => import('./Stack.vue') },
    // the real screens' counterparts: the square's latest posts, the quote feed, a post's page
    { path: '/square', name: 'square', component: () => import('./Square.vue') },
    { path: '/quotes', name: 'quotes', component: () => import('./Quotes.vue') },
    { path: '/detail', name: 'detail', component: () => import('./Detail.vue') },
  ],
})

// the bench opens pages through the router, as a tap would
;(window as unknown as { __peer: unknown }).__peer = { router }

createApp(App).use(router).mount('#app')
