// What the post and quote detail pages share around their frame: the query's id and its timers, the
// browsing record and the report reasons on load, the comment input over the keyboard with its reply
// target, the gift and recharge popups, the comment report, and the error shown for a missing content.
// Each page names its kind, loads its own record and says who owns it (`detailOwner`).
import { defineComponent } from 'vue'
import * as guangc from '@/api/guangc'
import * as juq from '@/api/juq'
import * as wod from '@/api/wod'
import { afterNextFrame } from '@/common/afterFrame'
import { busyMixin, NETWORK_FAILED, okOrToast } from '@/common/busy'
import { sendGift } from '@/components/wallet/sendGift'
import { back } from '@/platform/runtime'
import { onKeyboardHeightChange } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { useContentStore, type RecordKind } from '@/store/content'
import type { ContentKind, Gift, Id, ReportReason } from '@/types'

/** ms after load before `pl` opens the input and `ds` the gift popup. */
export const COMMENT_DELAY = 800
export const GIFT_DELAY = 100
export const COMMENT_PLACEHOLDER = '说点什么...'
export const COMMENT_SENT = '评论成功'
export const REPORT_SENT = '举报成功'
/** A query id that is no id at all: nothing is asked of the server. */
export const BAD_LINK = '链接有误，找不到这条内容'

/** Who is told of a comment or a gift: the owner's push id and user id, from the record on screen. */
export interface DetailOwner {
  cid: string
  userId: Id
}

interface FrameRef {
  refresh(): void
}

export const isContentId = (id: unknown): id is string => typeof id === 'string' && /^\d{1,15}$/.test(id)

export const detailPageMixin = defineComponent({
  mixins: [busyMixin],
  data() {
    return {
      /** the content's id exactly as the query gives it */
      id: '',
      /** 1 a quote, 2 a post: set by each page */
      detailKind: 1 as ContentKind,
      /** the record has arrived */
      loaded: false,
      /** why the content cannot be shown; '' while it can */
      loadError: '',
      /** the failure was the network's: loading again may help */
      loadRetry: false,
      reasons: [] as ReportReason[],
      reportId: '' as Id,
      jbShow: false,
      inputShow: false,
      text: '',
      placeholder: COMMENT_PLACEHOLDER,
      /** 0 a comment on the content, else the comment answered */
      pinglfid: 0 as Id,
      keyboardHeight: 0,
      lwShow: false,
      czShow: false,
      /** the popups exist from their first use on: the gift and recharge ones from the first gift tap */
      built: { gift: false, report: false },
      timers: [] as ReturnType<typeof setTimeout>[],
      /** cancels the loads waiting for the first frame */
      stopLoads: null as null | (() => void),
      stopKeyboard: null as null | (() => void),
    }
  },
  watch: {
    lwShow(open: boolean) {
      if (open) this.built.gift = true
    },
    jbShow(open: boolean) {
      if (open) this.built.report = true
    },
  },
  onReady() {
    this.stopKeyboard = onKeyboardHeightChange((height) => (this.keyboardHeight = height))
  },
  beforeUnmount() {
    this.stopLoads?.()
    for (const t of this.timers) clearTimeout(t)
    this.stopKeyboard?.()
  },
  methods: {
    /** The page's own load: its record; answers a refusal's msg, or throws on no answer. */
    getDetail(): Promise<void> {
      return Promise.resolve()
    },
    /** The owner to tell of an interaction, once the record is in. */
    detailOwner(): DetailOwner | null {
      return null
    },
    /**
     * The load of the query: its timers at once; the record (drawn from the content store meanwhile), the
     * view and the reasons after the first frame, as every request started before it adds to its build.
     */
    detailLoad(query: Record<string, string | undefined>) {
      if (query.pl === '1') this.timers.push(setTimeout(() => this.openInput(), COMMENT_DELAY))
      if (query.ds === '1') this.timers.push(setTimeout(() => (this.lwShow = true), GIFT_DELAY))
      if (!isContentId(query.id)) {
        this.loadError = BAD_LINK
        return
      }
      this.id = query.id
      const id = this.id
      this.stopLoads = afterNextFrame(() => {
        this.stopLoads = null
        void this.reload()
        wod.liulnr({ liullx: this.detailKind, liulnrid: id }).catch(() => {})
        guangc.dongtjbyylb().then(
          (list) => (this.reasons = Array.isArray(list) ? list : []),
          () => {},
        )
      })
    },
    /** Loads the record; a refusal or no answer turns the page into its error view. */
    async reload() {
      this.loadRetry = false
      try {
        await this.getDetail()
        this.loaded = true
        this.loadError = ''
      } catch (err) {
        if (this.loaded) return
        const msg = (err as { msg?: unknown } | null)?.msg
        this.loadRetry = !(typeof msg === 'string' && msg !== '')
        this.loadError = this.loadRetry ? NETWORK_FAILED : (msg as string)
      }
    },
    goBack() {
      back(1)
    },
    frame(): FrameRef | undefined {
      return this.$refs.frame as FrameRef | undefined
    },
    /** The pill (and `pl`): a comment on the content itself. */
    openInput() {
      this.placeholder = COMMENT_PLACEHOLDER
      this.pinglfid = 0
      this.inputShow = true
    },
    /** A tap on a comment's text: the next comment answers it. */
    onSpl(target: { id: Id; nickname: string }) {
      this.placeholder = `@${target.nickname}`
      this.pinglfid = target.id
      this.inputShow = true
    },
    hideInput() {
      this.inputShow = false
    },
    recordKind(): RecordKind {
      return this.detailKind === 1 ? 'quote' : 'post'
    },
    /** A comment or gift the server took: the content store counts it and tells the owner once. */
    notify(what: 'comment' | 'gift') {
      const owner = this.detailOwner()
      if (!owner) return
      const content = useContentStore()
      if (what === 'comment') content.commented(this.recordKind(), this.id, owner)
      else content.gifted(this.recordKind(), this.id, owner)
    },
    /** Sends the text as typed; only a taken comment clears it, so a failure leaves it for another try. */
    sendComment() {
      this.inputShow = false
      const body = { juqdtid: this.id, pinglnr: this.text, pingllx: this.detailKind, pinglfid: this.pinglfid }
      return this.runBusy(
        () => juq.pingl(body),
        (reply) => {
          if (!okOrToast(reply)) return
          showToast({ title: COMMENT_SENT, icon: 'success' })
          this.notify('comment')
          this.text = ''
          this.frame()?.refresh()
        },
      )
    },
    /** The gift popup's choice: sent at once, the popup gone; the ranking shows it after the reload. */
    giveGift(gift: Gift) {
      this.lwShow = false
      const owner = this.detailOwner()
      return this.runBusy(
        () => sendGift({ type: this.detailKind, juqdtid: this.id, ownerId: owner?.userId ?? '' }, gift),
        (sent) => {
          if (!sent) return
          this.frame()?.refresh()
          this.notify('gift')
        },
      )
    },
    toRecharge() {
      this.lwShow = false
      this.czShow = true
    },
    onJubpl(id: Id) {
      this.reportId = id
      this.jbShow = true
    },
    report(reason: Id) {
      return this.runBusy(
        () => juq.pingljb({ pinglid: this.reportId, yuany: reason }),
        (reply) => {
          if (!okOrToast(reply)) return
          showToast({ title: REPORT_SENT, icon: 'none' })
          this.jbShow = false
        },
      )
    },
  },
})
