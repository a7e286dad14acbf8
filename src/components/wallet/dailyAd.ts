// The daily rewarded ad: a view the server issues, the ad shown for it, and its coins claimed once it
// ran to its end. An ad closed early goes back a page.
import * as wod from '@/api/wod'
import { NETWORK_FAILED, okOrToast } from '@/common/busy'
import { settings } from '@/settings'
import { back } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { AdManager, rewardedView, type AdError } from './rewardedAd'

export interface DailyAdHooks {
  /** true once the screen is gone: the ad is then not shown */
  closed: () => boolean
  /** the claim was answered; `paid` when it went through (its refusal was toasted already) */
  answered: (paid: boolean) => void
  failed: (err: AdError) => void
}

export async function playDailyAd(hooks: DailyAdHooks): Promise<void> {
  const adpid = settings.ads.rewardedDaily
  const viewId = await rewardedView(adpid)
  if (!viewId || hooks.closed()) return
  AdManager.show(
    adpid,
    (res) => {
      if (!res.isEnded) {
        back(1)
        return
      }
      void wod
        .liulspjl(viewId)
        .then((reply) => {
          const paid = okOrToast(reply)
          if (paid) showToast({ title: '成功领取奖励', icon: 'success' })
          hooks.answered(paid)
        })
        .catch(() => showToast({ title: NETWORK_FAILED, icon: 'none' }))
    },
    hooks.failed,
  )
}
