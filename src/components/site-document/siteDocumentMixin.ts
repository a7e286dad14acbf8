// What every site-document page does: fetch its text once per opening and draw it sanitised.
import { defineComponent, h } from 'vue'
import { sanitizeHtml } from '@/common/html'
import { pageBaseMixin } from '@/common/mixins/pageBaseMixin'
import { hideLoading, showLoading } from '@/platform/ui'
import SiteDocument from './site-document.vue'
import { fetchDoc, SITE_DOCS, type SiteDoc } from './docs'

export const siteDocumentMixin = defineComponent({
  data() {
    return {
      /** set by each page */
      doc: null as SiteDoc | null,
      /** the server's HTML, unsanitised: the component sanitises it */
      html: '',
      /** this page's "加载中" is up */
      loading: false,
    }
  },
  onLoad() {
    void this.loadDocument()
  },
  onUnload() {
    // never left over the page below
    this.endLoading()
  },
  methods: {
    async loadDocument(): Promise<void> {
      const doc = this.doc
      if (!doc) return
      showLoading({ title: '加载中' })
      this.loading = true
      let data: unknown
      try {
        data = await fetchDoc(doc)
      } catch {
        this.endLoading()
        return
      }
      const text =
        typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[doc.field] : ''
      this.html = typeof text === 'string' ? text : ''
      // a text that sanitises to nothing is never drawn, so nothing would say it is done
      if (doc.hideOnAnswer || !sanitizeHtml(this.html)) this.endLoading()
    },
    /** The renderer has drawn the text. */
    onDrawn(): void {
      this.endLoading()
    },
    endLoading(): void {
      if (!this.loading) return
      this.loading = false
      hideLoading()
    },
  },
})

/** One site-document page: the page files only name their document. */
export function siteDocumentPage(key: keyof typeof SITE_DOCS, name: string) {
  return defineComponent({
    name,
    mixins: [pageBaseMixin, siteDocumentMixin],
    data() {
      return { doc: SITE_DOCS[key] as SiteDoc }
    },
    render() {
      const doc = this.doc as SiteDoc
      return h(SiteDocument, {
        title: doc.title,
        html: this.html,
        lefts: this.leftIcons,
        feedback: doc.feedback === true,
        onLeftAction: this.navLeftAction,
        onFeedback: () => this.navigateTo('fankui'),
        onDrawn: this.onDrawn,
      })
    },
  })
}
