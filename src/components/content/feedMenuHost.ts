// What a screen of post and quote cards gives its cells: `openMune` opens the item menu (ref "itemMenu")
// on a row, `shareDongt` the share popup (ref "sharePopup") on a post. The screen draws both:
//   <item-menu ref="itemMenu" />
//   <share-popup ref="sharePopup" :item="shareItem" />
import { defineComponent } from 'vue'
import type { OpenMune, ShareDongt } from '@/components/feed/postCell'
import type { PostItem, SquareItem } from '@/types'
import type { ItemMenuApi } from './itemMenu'

export const feedMenuHostMixin = defineComponent({
  provide() {
    return {
      openMune: ((row) => this.openMune(row as SquareItem)) satisfies OpenMune,
      shareDongt: ((post) => this.shareDongt(post)) satisfies ShareDongt,
    }
  },
  data() {
    return {
      /** the post handed to the share popup */
      shareItem: null as PostItem | null,
    }
  },
  methods: {
    openMune(row: SquareItem) {
      ;(this.$refs.itemMenu as ItemMenuApi | undefined)?.open(row)
    },
    shareDongt(post: PostItem) {
      this.shareItem = post
      ;(this.$refs.sharePopup as { open(): void } | undefined)?.open()
    },
  },
})
