// Every kit tag with its component, so the type check reads the props a screen passes to a tag.
import type KitBadge from './kit-badge/kit-badge.vue'
import type KitButton from './kit-button/kit-button.vue'
import type KitCell from './kit-cell/kit-cell.vue'
import type KitCheck from './kit-check/kit-check.vue'
import type KitCheckItem from './kit-check-item/kit-check-item.vue'
import type KitContentBox from './kit-content-box/kit-content-box.vue'
import type KitDivider from './kit-divider/kit-divider.vue'
import type KitGridStatic from './kit-grid-static/kit-grid-static.vue'
import type KitHeight from './kit-height/kit-height.vue'
import type KitIcon from './kit-icon/kit-icon.vue'
import type KitInput from './kit-input/kit-input.vue'
import type KitItem from './kit-item/kit-item.vue'
import type KitLayer from './kit-layer/kit-layer.vue'
import type KitList from './kit-list/kit-list.vue'
import type KitListCell from './kit-list-cell/kit-list-cell.vue'
import type KitLoader from './kit-loader/kit-loader.vue'
import type KitLoading from './kit-loading/kit-loading.vue'
import type KitLoadingIndicator from './kit-loading-indicator/kit-loading-indicator.vue'
import type KitNavbar from './kit-navbar/kit-navbar.vue'
import type KitNotice from './kit-notice/kit-notice.vue'
import type KitOverlay from './kit-overlay/kit-overlay.vue'
import type KitPicker from './kit-picker/kit-picker.vue'
import type KitPickerContent from './kit-picker-content/kit-picker-content.vue'
import type KitPickerTime from './kit-picker-time/kit-picker-time.vue'
import type KitPickerTimeContent from './kit-picker-time-content/kit-picker-time-content.vue'
import type KitPopup from './kit-popup/kit-popup.vue'
import type KitPopupAlways from './kit-popup-always/kit-popup-always.vue'
import type KitPosition from './kit-position/kit-position.vue'
import type KitRefresher from './kit-refresher/kit-refresher.vue'
import type KitRefresherN from './kit-refresher-n/kit-refresher-n.vue'
import type KitSearch from './kit-search/kit-search.vue'
import type KitStatus from './kit-status/kit-status.vue'
import type KitSwiper from './kit-swiper/kit-swiper.vue'
import type KitSwitch from './kit-switch/kit-switch.vue'
import type KitTabbar from './kit-tabbar/kit-tabbar.vue'
import type KitTabsH from './kit-tabs-h/kit-tabs-h.vue'
import type KitTitle from './kit-title/kit-title.vue'
import type KitToast from './kit-toast/kit-toast.vue'
import type KitTransition from './kit-transition/kit-transition.vue'
import type KitXbar from './kit-xbar/kit-xbar.vue'

/**
 * The imports above make this file a module, so this block adds to Vue's own types; with no
 * top-level import or export it would declare 'vue' anew instead. The imports are type-only and
 * vanish at run time, so nothing is loaded or registered from here.
 */
declare module 'vue' {
  // Merges with Vue's interface of the same name, where the template type check looks up tags that
  // a component doesn't import itself.
  export interface GlobalComponents {
    /**
     * tags.test.ts reads these lines as text, so each needs four spaces, the name, typeof and the
     * same name, with nothing behind it. A semicolon or a trailing comment would make the entry
     * count as missing.
     */
    KitBadge: typeof KitBadge
    /**
     * The type is taken from the component itself, so a prop changed in its .vue file is checked
     * on the tag with no edit here.
     */
    KitButton: typeof KitButton
    KitCell: typeof KitCell
    KitCheck: typeof KitCheck
    /**
     * The test sorts the names it finds, so the order of these lines doesn't affect it.
     */
    KitCheckItem: typeof KitCheckItem
    KitContentBox: typeof KitContentBox
    KitDivider: typeof KitDivider
    KitGridStatic: typeof KitGridStatic
    KitHeight: typeof KitHeight
    KitIcon: typeof KitIcon
    KitInput: typeof KitInput
    KitItem: typeof KitItem
    KitLayer: typeof KitLayer
    KitList: typeof KitList
    KitListCell: typeof KitListCell
    KitLoader: typeof KitLoader
    KitLoading: typeof KitLoading
    KitLoadingIndicator: typeof KitLoadingIndicator
    KitNavbar: typeof KitNavbar
    KitNotice: typeof KitNotice
    KitOverlay: typeof KitOverlay
    KitPicker: typeof KitPicker
    KitPickerContent: typeof KitPickerContent
    KitPickerTime: typeof KitPickerTime
    KitPickerTimeContent: typeof KitPickerTimeContent
    KitPopup: typeof KitPopup
    KitPopupAlways: typeof KitPopupAlways
    KitPosition: typeof KitPosition
    KitRefresher: typeof KitRefresher
    KitRefresherN: typeof KitRefresherN
    KitSearch: typeof KitSearch
    KitStatus: typeof KitStatus
    KitSwiper: typeof KitSwiper
    KitSwitch: typeof KitSwitch
    KitTabbar: typeof KitTabbar
    /**
     * The key also serves the hyphenated tag: kit-tabs-h is looked up as KitTabsH.
     */
    KitTabsH: typeof KitTabsH
    KitTitle: typeof KitTitle
    KitToast: typeof KitToast
    KitTransition: typeof KitTransition
    /**
     * A new kit component needs its type import and a line here. The test raises the first letter
     * of each entry in kitNames, so kitXbar there must find KitXbar here, and a line without such
     * an entry fails as well.
     */
    KitXbar: typeof KitXbar
  }
}
