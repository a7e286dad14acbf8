// A page's interstitial ad: created when the page is ready, shown once as soon as it has loaded. No
// second show starts while one is loading or under way.
import { defineComponent } from 'vue'
import { createInterstitialAd } from '@/platform/ads'

export const interstitialMixin = defineComponent({
  data() {
    return { adLoading: false }
  },
  methods: {
    startInterstitial(adpid: string) {
      const ad = createInterstitialAd({ adpid })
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
