import { defineComponent } from 'vue'
import { share, shareTarget, type ShareError, type ShareOptions } from '@/platform/share'

export const QQ_SHARE_TITLE = '来自言岚的分享'

// The outcome is only logged: the screen stays as it is whatever happened.
function send(opts: ShareOptions): void {
  const target = shareTarget(opts)
  share(opts).then(
    () => console.info(`share: sent to ${target}`),
    (err: ShareError) => console.info(`share: not sent to ${target}`, err?.errMsg),
  )
}

/** Picture shares for the screens that export a card or a poster. */
export const shareMixin = defineComponent({
  methods: {
    /** to a WeChat chat */
    onShareWx(picture: string) {
      send({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: picture })
    },
    /** to WeChat moments */
    onSharePyq(picture: string) {
      send({ provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: picture })
    },
    /** to QQ; the sheets' "QQ空间" button uses it too */
    onShareQq(picture: string) {
      send({ provider: 'qq', type: 2, title: QQ_SHARE_TITLE, imageUrl: picture })
    },
    /** to Weibo, as a post carrying the picture */
    onShareWb(picture: string) {
      send({ provider: 'sinaweibo', type: 0, imageUrl: picture })
    },
  },
})
