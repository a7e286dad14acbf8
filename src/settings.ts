// The settings that tie the app to outside services, read from the build environment (VITE_*) with
// defaults for the stand-in; apart from the start's configuration, so they load with the screens using them.
import { setting } from '@/config'
import { pageHost, pageOrigin } from '@/platform/origin'

/**
 * Settings supplied at build time. `im.appKey` is a secret: never log it or the record that holds it.
 * The game partner's signing text is the server's alone.
 */
export const settings = Object.freeze({
  im: Object.freeze({
    /** host of the IM service; the stand-in serves it beside the API */
    host: setting('VITE_IM_HOST', pageHost()),
    appKey: setting('VITE_IM_APP_KEY', 'standin-im-app-key'),
  }),
  /** the socket chat server's file host: chat files already there are not uploaded again */
  chatFileHost: setting('VITE_CHAT_FILE_HOST', ''),
  ads: Object.freeze({
    /** rewarded video: the video-ad page and the task centre's daily ad share one placement */
    rewardedDaily: setting('VITE_AD_REWARDED_DAILY', 'standin-rewarded-daily'),
    /** the task centre's red packets and box: 26 placements, comma-separated */
    redPackets: Object.freeze(
      setting(
        'VITE_AD_RED_PACKETS',
        Array.from({ length: 26 }, (_, i) => `standin-red-packet-${String(i + 1).padStart(2, '0')}`).join(
          ',',
        ),
      )
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean),
    ),
    rewardedSquare: setting('VITE_AD_REWARDED_SQUARE', 'standin-rewarded-square'),
    rewardedWhoViewed: setting('VITE_AD_REWARDED_WHO_VIEWED', 'standin-rewarded-who-viewed'),
    rewardedCopywriting: setting('VITE_AD_REWARDED_COPYWRITING', 'standin-rewarded-copywriting'),
    /** the native ad of the feed cells */
    feedNative: setting('VITE_AD_FEED_NATIVE', 'standin-feed-native'),
    /** the native ad cell of the detail pages */
    detailNative: setting('VITE_AD_DETAIL_NATIVE', 'standin-detail-native'),
    interstitialOwnHome: setting('VITE_AD_INTERSTITIAL_OWN_HOME', 'standin-interstitial-own-home'),
    interstitialUserHome: setting('VITE_AD_INTERSTITIAL_USER_HOME', 'standin-interstitial-user-home'),
    interstitialAuthorHome: setting('VITE_AD_INTERSTITIAL_AUTHOR_HOME', 'standin-interstitial-author-home'),
    interstitialSourceHome: setting('VITE_AD_INTERSTITIAL_SOURCE_HOME', 'standin-interstitial-source-home'),
    interstitialFollows: setting('VITE_AD_INTERSTITIAL_FOLLOWS', 'standin-interstitial-follows'),
    interstitialFans: setting('VITE_AD_INTERSTITIAL_FANS', 'standin-interstitial-fans'),
    interstitialEncounters: setting('VITE_AD_INTERSTITIAL_ENCOUNTERS', 'standin-interstitial-encounters'),
    interstitialWithdrawal: setting('VITE_AD_INTERSTITIAL_WITHDRAWAL', 'standin-interstitial-withdrawal'),
  }),
  share: Object.freeze({
    /** web pages that show a shared post */
    postHost: setting('VITE_SHARE_POST_HOST', pageOrigin()),
    /** the invite web page */
    inviteHost: setting('VITE_SHARE_INVITE_HOST', pageOrigin()),
    /** the invitation poster's share page */
    posterHost: setting('VITE_SHARE_POSTER_HOST', pageOrigin()),
    /** the picture of an invitation share */
    picture: setting('VITE_SHARE_PICTURE', ''),
    /** the product's web site (the link of a QQ share) */
    productSite: setting('VITE_PRODUCT_SITE', pageOrigin()),
  }),
  /** the fortune web page of the square's menu and the mine tab */
  fortuneUrl: setting('VITE_FORTUNE_URL', ''),
  store: Object.freeze({
    /** host of the iOS App Store link */
    appStoreHost: setting('VITE_APP_STORE_HOST', 'apps.apple.com'),
    appStoreId: setting('VITE_APP_STORE_ID', '0000000000'),
    androidPackage: setting('VITE_ANDROID_PACKAGE', 'com.yanlan.app'),
  }),
  contact: Object.freeze({
    /** customer-service QQ number and group, shown until the server's own arrive */
    qq: setting('VITE_CONTACT_QQ', '10000'),
    qqGroup: setting('VITE_CONTACT_QQ_GROUP', '10000'),
    feedbackMail: setting('VITE_CONTACT_FEEDBACK_MAIL', 'feedback@example.com'),
    businessMail: setting('VITE_CONTACT_BUSINESS_MAIL', 'business@example.com'),
  }),
})
