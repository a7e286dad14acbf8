// Every key the app keeps in local storage, with the type of its value. Screens take keys from here
// and never spell one by hand. Records stored "as JSON text" are strings; their readers parse them.
import type { ImUser } from '@/types'

/** 1 on, 2 off; readers treat anything but 1 as off. */
export type SwitchValue = 1 | 2

/** Keys read and written through the storage wrapper (`getStorage`, `setStorage`, `removeStorage`). */
export interface WrapperKeyTypes {
  /** the bearer token */
  token: string
  /** JSON text of the signed-in `UserInfo` */
  user: string
  /** null when the launch restore found nothing stored */
  night: boolean | null
  SHENGY: SwitchValue | null
  ZHEND: SwitchValue | null
  XINXXTZ: SwitchValue | null
  /** the user put the location question off */
  dingweiPopup: boolean
  /** the matching popup of the message tab was shown once */
  firstPopup: boolean
  /** exactly true: the square's recommended list opens today's quote popup */
  setJuQianShare: boolean
  /** the city of the square's last location lookup */
  currentCity: string
  /** JSON text of the Apple receipts whose check got no answer, each with its buyer's id */
  payReceipts: string
}

/** Keys read and written through the platform's own synchronous calls ("" when missing). */
export interface PlatformKeyTypes {
  agreement: boolean
  firstlogin: 'Y'
  dinweistatus: 1
  /** year/month/day without leading zeros, e.g. 2024/3/9 */
  isToday: string
  know01: boolean
  know02: boolean
  know03: boolean
  know04: boolean
  /** a salted digest of the teen-mode password, never the password */
  mimalist: string
  currentUser: ImUser
  /** JSON text of an `AuthorPick` */
  usezz: string
  /** JSON text of a `SourcePick` */
  usecc: string
  /** JSON text of up to 10 picked authors, newest first */
  searchHistory: string
  /** JSON text of up to 10 picked sources, newest first */
  searchHistory2: string
  /** JSON text of up to 10 search words, newest first */
  dtSearchHistory: string
  quanxianxjc: 1
  xiangche: 1
  quanxianyp: 1
  yyquanxianxjcstaus: 1
  know: boolean
  /** the last keyboard height above 0, px */
  kbh: number
  /** the keyboard height of the last change, 0 included, px */
  keyboardHeight: number
}

export type WrapperKey = keyof WrapperKeyTypes
export type PlatformKey = keyof PlatformKeyTypes
export type StorageKeyTypes = WrapperKeyTypes & PlatformKeyTypes
export type StorageKey = keyof StorageKeyTypes

/**
 * The socket chat client's keys, one set per user: "chatlist_<uid>", "chatDetail_<uid>_<type>_<peer>",
 * "chatKey_<uid>_<type>_<peer>" (the conversation's next local key) and "moment_<uid>". Their values are
 * JSON texts; sign-out removes every one of them.
 */
export const CHAT_KEY_PREFIXES = Object.freeze(['chatlist_', 'chatDetail_', 'chatKey_', 'moment_'] as const)

export type ChatStorageKey = `${(typeof CHAT_KEY_PREFIXES)[number]}${string}`

/** The recent-pick and recent-word lists. */
export type RecentKey = 'searchHistory' | 'searchHistory2' | 'dtSearchHistory'

const wrapperKeys = {
  token: 'token',
  user: 'user',
  night: 'night',
  SHENGY: 'SHENGY',
  ZHEND: 'ZHEND',
  XINXXTZ: 'XINXXTZ',
  dingweiPopup: 'dingweiPopup',
  firstPopup: 'firstPopup',
  setJuQianShare: 'setJuQianShare',
  currentCity: 'currentCity',
  payReceipts: 'payReceipts',
} as const satisfies { [K in WrapperKey]: K }

const platformKeys = {
  agreement: 'agreement',
  firstlogin: 'firstlogin',
  dinweistatus: 'dinweistatus',
  isToday: 'isToday',
  know01: 'know01',
  know02: 'know02',
  know03: 'know03',
  know04: 'know04',
  mimalist: 'mimalist',
  currentUser: 'currentUser',
  usezz: 'usezz',
  usecc: 'usecc',
  searchHistory: 'searchHistory',
  searchHistory2: 'searchHistory2',
  dtSearchHistory: 'dtSearchHistory',
  quanxianxjc: 'quanxianxjc',
  xiangche: 'xiangche',
  quanxianyp: 'quanxianyp',
  yyquanxianxjcstaus: 'yyquanxianxjcstaus',
  know: 'know',
  kbh: 'kbh',
  keyboardHeight: 'keyboardHeight',
} as const satisfies { [K in PlatformKey]: K }

/** Every storage key by name: `STORAGE_KEYS.token`. */
export const STORAGE_KEYS = Object.freeze({ ...wrapperKeys, ...platformKeys })

export const WRAPPER_KEYS: readonly WrapperKey[] = Object.freeze(Object.values(wrapperKeys))
export const PLATFORM_KEYS: readonly PlatformKey[] = Object.freeze(Object.values(platformKeys))

/**
 * The keys that belong to the signed-in user: sign-out removes every one, so the next account on the
 * device starts without them. Preferences, one-time flags and receipts still to be checked stay.
 */
export const PER_USER_KEYS: readonly StorageKey[] = Object.freeze([
  'token',
  'user',
  'currentUser',
  'usezz',
  'usecc',
  'searchHistory',
  'searchHistory2',
  'dtSearchHistory',
] as const)
