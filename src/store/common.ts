// App-wide values that are not about the user: weather and city, the gift and recharge catalogues, the
// selected main tab, badges, night mode and the three message switches.
import { defineStore } from 'pinia'
import * as juq from '@/api/juq'
import { setStorage } from '@/common/storage'
import { setPagesDimmed } from '@/platform/runtime'
import { getSystemInfo } from '@/platform/system'
import type { SwitchValue } from '@/common/storageKeys'
import type { GiftOption, RechargeTier } from '@/types'

/** The weather picture of a weather text. */
export const WEATHER_PICTURES: Readonly<Record<string, string>> = Object.freeze({
  晴: '/static/tq1.png',
  阴: '/static/tq4.png',
  多云: '/static/tq2.png',
})
export const WEATHER_PICTURE_OTHER = '/static/tq3.png'

interface CommonState {
  city: string
  tqtext: string
  tqtemp: string
  tqimg: string
  chongzjelb: RechargeTier[]
  lwlist: GiftOption[]
  /** 0 quotes, 1 video, 2 square, 3 messages, 4 mine */
  currentPage: number
  /** the unread total as text while above 0, else the number 0 */
  msgBadge: string | number
  tmbar: boolean
  /** null when restored from a key that holds nothing; read as off */
  night: boolean | null
  tumsgNum: number
  SHENGY: SwitchValue | null
  ZHEND: SwitchValue | null
  XINXXTZ: SwitchValue | null
  jrjqShow: boolean
  /** px of the on-screen keyboard, 0 while it is closed */
  KeyboardHeight: number
  /** the city list has asked the device for a fix in this start, without leave to ask freely */
  cityFixAsked: boolean
}

export const useCommonStore = defineStore('common', {
  state: (): CommonState => ({
    city: '',
    tqtext: '',
    tqtemp: '',
    tqimg: '',
    chongzjelb: [],
    lwlist: [],
    currentPage: 0,
    msgBadge: '0',
    tmbar: false,
    night: false,
    tumsgNum: 0,
    SHENGY: 2,
    ZHEND: 2,
    XINXXTZ: 2,
    jrjqShow: false,
    KeyboardHeight: 0,
    cityFixAsked: false,
  }),
  actions: {
    markCityFixAsked(): void {
      this.cityFixAsked = true
    },
    setCurrentPage(index: number): void {
      this.currentPage = index
    },
    setTmbar(on: boolean): void {
      this.tmbar = on
    },
    setMsgBadge(value: string | number): void {
      this.msgBadge = value
    },
    setTumsgNum(count: number): void {
      this.tumsgNum = count
    },
    setTqtext(text: string): void {
      this.tqtext = text
      this.tqimg = Object.hasOwn(WEATHER_PICTURES, text) ? WEATHER_PICTURES[text] : WEATHER_PICTURE_OTHER
    },
    setTqtemp(text: string): void {
      this.tqtemp = text
    },
    setCity(name: string): void {
      this.city = name
    },
    changeNigth(on: boolean | null): void {
      setStorage('night', on)
      // iOS has no night mode: a stored choice from elsewhere dims nothing there
      this.night = getSystemInfo().platform === 'ios' ? false : on
      setPagesDimmed(this.night === true)
    },
    voiceSwith(value: SwitchValue | null): void {
      this.SHENGY = value
      setStorage('SHENGY', value)
    },
    vibrateSwith(value: SwitchValue | null): void {
      this.ZHEND = value
      setStorage('ZHEND', value)
    },
    notificationSwitch(value: SwitchValue | null): void {
      this.XINXXTZ = value
      setStorage('XINXXTZ', value)
    },
    showJrjq(open: boolean): void {
      this.jrjqShow = open
    },
    changeKeyboardHeight(px: number): void {
      this.KeyboardHeight = px
    },

    /** Loads the gift catalogue, every gift unselected. A failure keeps the list and shows nothing. */
    async getLw(): Promise<GiftOption[]> {
      try {
        const rows = await juq.liw()
        if (Array.isArray(rows)) this.lwlist = rows.map((gift) => ({ ...gift, sel: false }))
      } catch {
        // the popup asks again while the list is empty
      }
      return this.lwlist
    },

    /** Loads the recharge tiers. A failure keeps the list and shows nothing. */
    async getCz(): Promise<RechargeTier[]> {
      try {
        const rows = await juq.chongzjelb()
        if (Array.isArray(rows)) this.chongzjelb = rows
      } catch {
        // the popups ask again while the list is empty
      }
      return this.chongzjelb
    },
  },
})
