import type { Page } from '@playwright/test'
import { api, calls, expect, settle, stackPaths, test, tokenFor, topPage, DEMO } from './fixtures'
import { openOverMain } from './main-page'

const LINJIANYUE = 10003

const rows = (page: Page) => topPage(page).locator('.tongzi__row')

for (const device of ['android', 'ios16'] as const) {
  test.describe(`notices and official messages on ${device}`, () => {
    test('another user’s like of my post is the newest notice; the page marks them read and a tap opens the post', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      // Two identities are in play: the liker's token makes the calls that cause the notice, the
      // owner's token reads the unread count.
      const liker = await tokenFor(standin, LINJIANYUE)
      const mine = await tokenFor(standin, DEMO)
      // a post of mine that the liker may see
      const posts = await api<{ data: { F_IN_ID: number }[] }>(standin, liker, '/api/gerzy/brdongt', {
        page: 1,
        per_page: 5,
        id: DEMO,
      })
      const postId = posts.data[0].F_IN_ID
      await api(standin, liker, '/api/juq/dianz', { juqid: postId, type: 1, category: 2, juqdtyhid: DEMO })
      await api(standin, liker, '/api/xiaoxts/tuis', { cid: '', type: 3, id: postId, yonghy: DEMO })
      // Without a count above 0 here, the zero expected after the page opens would prove nothing.
      expect(await api<number>(standin, mine, '/api/xiaoxts/hudtzfwzx', { type: 1 })).toBeGreaterThan(0)

      await openOverMain(page, boot, standin, '/pages/message/tongzi', DEMO, device)
      await settle(page)
      await expect(rows(page).first()).toContainText('林间月')
      await expect(rows(page).first()).toContainText('赞了你的动态')
      // The test's own calls to this path send type 1, so only the page's type 2 call can end the
      // wait. The count is read after it, or it could be taken before the notices are marked.
      await expect
        .poll(async () =>
          (await calls(standin, '/api/xiaoxts/hudtzfwzx')).some((c) => String(c.body.type) === '2'),
        )
        .toBe(true)
      expect(await api<number>(standin, mine, '/api/xiaoxts/hudtzfwzx', { type: 1 })).toBe(0)
      await shot(`notices-${device}`)

      await rows(page).first().click()
      await expect
        .poll(() => stackPaths(page).then((p) => p.at(-1)))
        .toBe(`/pages/other/dongdetail?id=${postId}`)
    })

    test('an official message shows its title, cover and body; the seeded script and handler never run', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openOverMain(page, boot, standin, '/pages/message/guanfang', DEMO, device)
      await settle(page)
      const list = topPage(page).locator('.guanfang__row')
      await expect(list.first()).toContainText('春日征文活动开启')
      await expect(list).toHaveCount(4)
      await shot(`official-list-${device}`)

      await list.filter({ hasText: '社区公约更新' }).click()
      await expect
        .poll(() => stackPaths(page).then((p) => p.at(-1)))
        .toBe('/pages/message/guanfang-detail?id=1')
      await settle(page)
      const detail = topPage(page).locator('.guanfang-detail')
      await expect(detail.locator('.guanfang-detail__title')).toHaveText('社区公约更新')
      await expect(detail.locator('.guanfang-detail__cover')).toBeVisible()
      await expect(detail.locator('[data-test="content"]')).toContainText('请友善交流，尊重每一位文友。')
      // Gives a late script or image error handler time to run; an immediate look could find the
      // properties undefined only because nothing had happened yet.
      await page.waitForTimeout(500)
      const ran = await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>
        return [w.__officialScriptRan, w.__officialHandlerRan, w.__officialLinkRan]
      })
      expect(ran).toEqual([undefined, undefined, undefined])
      // Looks at the markup as well, since a handler that never fired would leave no trace on
      // window. match gives null when nothing is found, hence the fallback to 0.
      const left = await detail
        .locator('[data-test="content"]')
        .evaluate((el) => [
          el.querySelectorAll('script').length,
          el.innerHTML.match(/onerror|javascript:/g)?.length ?? 0,
        ])
      expect(left).toEqual([0, 0])
      await shot(`official-detail-${device}`)
    })
  })
}
