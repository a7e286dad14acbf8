/*
 * Turns a quote into a card picture that can be previewed, saved or shared. Loading fills the
 * picture and text, `setMode` lays them out as a tree of nodes, and `painter` draws that tree on
 * the canvas and exports it to `imgUrl`. Sharing sends whatever `imgUrl` holds, so a picture must
 * have been exported first. The layout's height and row state are kept on the component and passed
 * into the next layout.
 */
import { defineComponent } from 'vue'
import { mapState } from 'pinia'
import * as gog from '@/api/gog'
import * as juq from '@/api/juq'
import type { XiangqBody } from '@/api/juq'
import { feedDate } from '@/common/feedDate'
import { loadingMixin } from '@/common/mixins/loadingMixin'
import { UploadSlot } from '@/common/upload'
import { saveImageToAlbum } from '@/platform/album'
import { createPainter, exportPoster, type PainterNode, type TextBlockNode } from '@/platform/painter'
import { chooseImage } from '@/platform/pickers'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { useCommonStore } from '@/store/common'
import type { QuoteDetail } from '@/types'
import { CARD_BACKGROUND, CARD_BASE_HEIGHT, CARD_WIDTH, setMode, type CardHeader } from '../common/card'
import { shareMixin } from './shareMixin'

export type CardTarget = 'wx' | 'pyq' | 'qq' | 'qqkj'

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The quote card screens: load a quote, preview it, draw it as a picture, save or share that picture. */
export const cardMixin = defineComponent({
  mixins: [shareMixin, loadingMixin],
  // `edited` becomes true when `shareCard` starts a redraw, and false again when the text gets
  // focus or a new picture is being chosen. `date` is taken once, when the component is created.
  data() {
    return {
      id: 0 as number | string,
      currentShare: {} as Partial<QuoteDetail>,
      img: '',
      content: '',
      ycontent: '',
      canvasHeight: CARD_BASE_HEIGHT,
      multirow: false,
      textn: [] as TextBlockNode[],
      imgUrl: '',
      edited: false,
      showTextNum: false,
      date: feedDate(new Date()),
      picture: new UploadSlot(gog.zfupload),
    }
  },
  computed: {
    ...mapState(useCommonStore, ['city', 'tqtext', 'tqtemp']),
    header(): CardHeader {
      return { ...this.date, city: this.city, tqtext: this.tqtext, tqtemp: this.tqtemp }
    },
  },
  methods: {
    async loadCard(body: XiangqBody) {
      let quote: QuoteDetail | null
      try {
        quote = await juq.xiangq(body)
      } catch {
        // a quote that cannot be read leaves the preview empty
        return
      }
      if (!quote) return
      this.currentShare = quote
      this.img = quote.F_VR_TUP ?? ''
      this.content = quote.F_TE_YUL ?? ''
      this.ycontent = quote.F_TE_YUL ?? ''
      await this.painter(this.setMode(), false)
    },

    // Besides returning the tree it stores the new `canvasHeight`, which `painter` reads at its
    // start. Callers therefore build the tree in the argument of `painter`, so the height is up to
    // date by then.
    setMode(): PainterNode {
      const out = setMode(this.img, this.content, this.currentShare, this.header, {
        canvasHeight: this.canvasHeight,
        multirow: this.multirow,
      })
      this.canvasHeight = out.canvasHeight
      this.multirow = out.multirow
      this.textn = out.textn
      return out.tree
    },

    async painter(tree: PainterNode, save: boolean) {
      if (save) showLoading({ title: '保存中' })
      // Taken before the first wait, so the background and the export use one height even if
      // another layout changes `canvasHeight` meanwhile.
      const height = this.canvasHeight
      try {
        await this.$nextTick()
        const canvas = this.$refs.canvas as HTMLCanvasElement
        // The background is 10 taller than the export: for a height of 500 it fills 510, and 500
        // are exported.
        void createPainter(canvas).draw({
          type: 'rect',
          width: CARD_WIDTH,
          height: height + 10,
          background: CARD_BACKGROUND,
        })
        await later(100)
        const painter = createPainter(canvas)
        await painter.draw(tree)
        this.imgUrl = await exportPoster(canvas, painter.scale, { width: CARD_WIDTH, height })
        // A preview ends here with `imgUrl` renewed; only a save goes on to the album.
        if (!save) return
        await saveImageToAlbum(this.imgUrl)
        hideLoading()
        showToast({ title: '成功保存到相册' })
      } catch (err) {
        // The error stops here, so the returned promise resolves even when nothing was drawn. If
        // the drawing or export failed, `imgUrl` still holds the previous picture.
        console.info('card: not drawn or not saved', err)
        if (save) hideLoading()
      }
    },

    saveCard() {
      return this.painter(this.setMode(), true)
    },

    shareCard() {
      this.edited = true
      return this.painter(this.setMode(), false)
    },

    // Both 'qq' and 'qqkj' fall to the last branch and start the same QQ share.
    shareTo(target: CardTarget) {
      if (target === 'wx') this.onShareWx(this.imgUrl)
      else if (target === 'pyq') this.onSharePyq(this.imgUrl)
      else this.onShareQq(this.imgUrl)
    },

    onTextFocus() {
      this.showTextNum = true
      this.edited = false
    },

    onTextBlur() {
      this.showTextNum = false
    },

    // the card itself is redrawn by the next save or share
    async changePicture() {
      this.edited = false
      let path: string | undefined
      try {
        path = (await chooseImage({ count: 1 })).paths[0]
      } catch {
        return
      }
      if (!path) return
      // The local path is set first and gives way to the uploaded address only if `send` returns
      // one. A cancelled choice returns earlier and keeps the old picture.
      this.img = path
      this.kitShowLoading({ needMask: true })
      // the card is painted on the phone: a picture that failed to upload still paints
      const url = await this.picture.send(path, { onSent: () => this.kitHideLoading() })
      if (url !== null) this.img = url
    },
  },
})
