// The page paths the code opens by name; every one is a row of the page table (checked by its test).
export const ENTRY_PAGE = '/pages/test/test'
/** The forced-update popup that the version check opens. */
export const UPDATE_POPUP_PAGE = '/pages/other/update-popup'
export const MAIN_PAGE = '/pages/tabbar/index'
/** Where a signed-out user lands. */
export const LANDING_PAGE = '/pages/auth/login/wxlogin'
export const PHONE_LOGIN_PAGE = '/pages/auth/login/login'
export const BIND_PAGE = '/pages/auth/login/bind'
export const RESET_PAGE = '/pages/auth/fotget/fotget'
/** The first-run profile wizard. */
export const WIZARD_PAGE = '/pages/auth/reg/gender'
export const AGREEMENT_PAGE = '/pages/mine/yonghuxieyi'
export const PRIVACY_PAGE = '/pages/mine/privacy'
export const CROPPER_PAGE = '/pages/img-cropper/img-cropper'
/** The signed-in user's own home and another user's home (query `id`). */
export const OWN_HOME_PAGE = '/pages/scroll/gerenzhuye'
export const OTHER_HOME_PAGE = '/pages/scroll/tadezhuye'
export const POST_DETAIL_PAGE = '/pages/other/dongdetail'
/** The one-to-one chat (query `user`: the JSON text of the other user's `ImUser`, or `id`). */
export const CHAT_PAGE = '/pages/scroll/chat'
export const VIDEO_PLAY_PAGE = '/pages/square/video-play'
/** A city's posts (query `city`). */
export const CITY_PAGE = '/pages/square/dongtai-city'
/** The membership page (query `type` "vip" or "svip"). */
export const VIP_PAGE = '/pages/mine/vip'
export const SEARCH_PAGE = '/pages/tabbar/search'
export const MESSAGE_BOARD_PAGE = '/pages/other/message-board'
export const AUDIO_LIST_PAGE = '/pages/square/audio-list'
/** An author's and a source's home (query `id`). */
export const AUTHOR_HOME_PAGE = '/pages/scroll/zuojia'
export const SOURCE_HOME_PAGE = '/pages/scroll/chuchu'
/** The membership agreement. */
export const MEMBER_AGREEMENT_PAGE = '/pages/about/yalhyxy'
/** The notice-and-feedback page. */
export const NOTICE_FEEDBACK_PAGE = '/pages/mine/xizi'
/** The bill of what the coins were spent on. */
export const BILL_PAGE = '/pages/mine/wodezd'
/** The withdrawal records. */
export const WITHDRAW_RECORDS_PAGE = '/pages/mine/newpage/history'
/** The account profile, where WeChat is bound. */
export const PROFILE_PAGE = '/pages/setting/zhanghaoziliao'
/** Another user's gift wall (query `id`). */
export const OTHER_GIFT_WALL_PAGE = '/pages/mine/liwuqiang-ta'
