import { defineComponent } from 'vue'
import { back, open, type PagePath } from '@/platform/runtime'
import { routeNames, type RouteName } from '@/router/routeNames'
import type { NavIcon } from '@/kitUI/kit-navbar/types'

/** The page base nearly every screen mixes in: its title bar's back arrow and opening by short name. */
export const pageBaseMixin = defineComponent({
  data() {
    return {
      /** the left icons of the screen's `kit-navbar`: one back arrow */
      leftIcons: [{ icon: 'left' }] as NavIcon[],
    }
  },
  methods: {
    /** Opens the page of a short route name on top of the stack, with no query. */
    navigateTo(name: RouteName) {
      const path = Object.hasOwn(routeNames, name) ? routeNames[name] : undefined
      if (!path) {
        console.warn(`navigateTo: no route named "${String(name)}"`)
        return
      }
      // a few names lead to no page of the table; the runtime then opens nothing
      open(path as PagePath)
    },
    /** Opens a page by its path. */
    goto(path: PagePath) {
      open(path)
    },
    /** The `leftAction` handler of the title bar: the first icon goes back one page. */
    navLeftAction(index: number) {
      if (index === 0) back(1)
    },
  },
})
