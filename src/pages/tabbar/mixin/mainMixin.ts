// The main page's own mixin: the tab bar's items, its two looks and the two badges. It has no hooks,
// so the page's show work still runs right after the IM work.
import { defineComponent } from 'vue'
import { mapState } from 'pinia'
import type { TabItem, TabStyle } from '@/kitUI/kit-tabbar/types'
import { useCommonStore } from '@/store/common'
import { useUserStore } from '@/store/user'
import { mineBadgeOf, tabItems, tabStyle } from '../common/tabs'

export const mainMixin = defineComponent({
  data() {
    return {
      /** the message tab's badge: the IM unread total as the store gives it */
      msgBadgeValue: '0' as string | number,
      /** the mine tab's badge, worked out when the user record is replaced */
      mineBadge: 0,
    }
  },
  computed: {
    ...mapState(useCommonStore, ['tmbar', 'msgBadge']),
    ...mapState(useUserStore, ['user', 'chat', 'chatBadges', 'momentDot']),
    tabList(): TabItem[] {
      const chat = this.chat
        ? { unread: this.chatBadges[0], moments: this.chatBadges[2], momentDot: this.momentDot }
        : undefined
      return tabItems(this.tmbar, { message: this.msgBadgeValue, mine: this.mineBadge }, chat)
    },
    tabLook(): TabStyle {
      return tabStyle(this.tmbar)
    },
  },
  watch: {
    msgBadge: {
      handler(value: string | number) {
        this.msgBadgeValue = value
      },
      immediate: true,
    },
    // Not deep: the mine tab zeroes its counters in place, which must leave the badge as it is.
    user: {
      handler(user) {
        this.mineBadge = mineBadgeOf(user)
      },
      immediate: true,
    },
  },
})
