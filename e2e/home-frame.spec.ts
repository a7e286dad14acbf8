// The six collapsing-header home pages in their shared frame, on an Android and an Apple device: the
// header and first tab at the top, and the tab strip held in view once the header has scrolled away.
import { test, expect, openOnTop, stackPaths, tokenFor, topPage, type Device } from './fixtures'
import { MAIN, QUIET_MAIN, rewardTold } from './main-page'

const HOMES = [
  { name: 'source', path: '/pages/scroll/chuchu?id=501', ready: '.shared-quote' },
  { name: 'author', path: '/pages/scroll/zuojia?id=301', ready: '.shared-quote' },
  { name: 'circle', path: '/pages/scroll/quanzizhuye?id=301', ready: '.circle-post' },
  { name: 'user', path: '/pages/scroll/tadezhuye?id=10002', ready: '.home-list__cell' },
  { name: 'own', path: '/pages/scroll/gerenzhuye', ready: '.swiper-head__name' },
  { name: 'folder', path: '/pages/scroll/shouclb?id=1', ready: '[data-test="folder-quote"]' },
]

for (const device of ['android', 'ios16'] as Device[]) {
  for (const home of HOMES) {
    test(`${home.name} home on ${device}: header and tabs, then the strip under the bar once the header has gone`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await rewardTold(standin)
      await boot({ device, token: await tokenFor(standin), storage: QUIET_MAIN })
      await expect.poll(() => stackPaths(page)).toEqual([MAIN])
      await openOnTop(page, home.path)
      // the author page and the two user homes open with an interstitial ad over them
      const ad = page.locator('[data-standin="interstitial-ad"]')
      if (['author', 'user', 'own'].includes(home.name)) {
        await expect(ad).toBeVisible()
        await ad.getByRole('button', { name: '关闭广告' }).click()
      }
      await expect(ad).toHaveCount(0)
      const top = topPage(page)
      await expect(top.locator(home.ready).first()).toBeVisible()
      await expect(top.locator('.kit-navbar__title')).toBeEmpty()
      for (const img of await top.locator('img:visible').all())
        await expect(img).toHaveJSProperty('complete', true)
      await shot(`frame-${home.name}-${device}`)

      await top
        .locator('.kit-list')
        .first()
        .evaluate((el) => {
          el.scrollTop = el.scrollHeight
          el.dispatchEvent(new Event('scroll'))
        })
      await shot(`frame-${home.name}-${device}-collapsed`)
      // the header has gone (a folder's cover under the bar); the tab strip stays in view below the bar
      const bar = (await top.locator('.kit-navbar__bar').first().boundingBox())!
      const below = (await top
        .locator(home.name === 'folder' ? '.folder-page__head' : '.kit-tabs-h')
        .first()
        .boundingBox())!
      if (home.name === 'folder') expect(below.y + below.height).toBeLessThan(bar.y + bar.height)
      else expect(below.y).toBeGreaterThanOrEqual(bar.y + bar.height - 2)
    })
  }
}
