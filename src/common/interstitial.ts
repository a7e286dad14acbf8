// A page's interstitial ad: created when the page is ready, shown once as soon as it has loaded. No
// second show starts while one is loading or under way. It goes with its page: a page closed before its
// ad loaded shows none over the next one, and a card still on screen leaves with the page.
import { defineComponent } from 'vue'
import { createInterstitialAd, type InterstitialAd } from '@/platform/ads'

const ads = new WeakMap<object, InterstitialAd>()

export const interstitialMixin = defineComponent({
  data() {
    return { adLoading: false }
  },
  beforeUnmount() {
    ads.get(this)?.destroy()
    ads.delete(this)
  },
  methods: {
    startInterstitial(adpid: string) {
      ads.get(this)?.destroy()
      const ad = createInterstitialAd({ adpid })
      ads.set(this, ad)
      this.adLoading = true
      ad.onLoad(() => {
        // loaded: the show starts at once and holds the flag until it has begun
        ad.show().then(
          () => (this.adLoading = false),
          () => (this.adLoading = false),
        )
      })
      ad.onError(() => (this.adLoading = false))
    },
  },
})
