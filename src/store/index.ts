// The app's stores, one per module; every action name is unique across them.
export { useUserStore, onLogout, isUserRecord, installSignOut, LANDING_PAGE } from './user'
export { useCommonStore, WEATHER_PICTURES, WEATHER_PICTURE_OTHER } from './common'
export { useHomeStore, FEED_PAGE_SIZE } from './home'
export { useSquareStore, type SquareItem, type ListHandover } from './square'
export { useContentStore, type RecordKind, type FollowKind, type ContentRow } from './content'
export { useMessageStore } from './message'
export { useAudioStore } from './audio'
export { refreshUserInfo } from './refresh'
