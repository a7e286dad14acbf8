import type { Page } from '@playwright/test'
import { test, expect, stackPaths, topPage, type Standin } from './fixtures'
import { MAIN, mainPage, QUIET_MAIN, rewardTold, tab, tokenOf } from './main-page'

const DEMO = 10001

async function signedIn(boot: (o: object) => Promise<void>, standin: Standin, userId = DEMO) {
  await rewardTold(standin, userId)
  await boot({ device: 'android', token: await tokenOf(standin, userId), storage: QUIET_MAIN })
}

const setUser = (standin: Standin, patch: object, id = DEMO) =>
  standin.call('/__test/set', { table: 'users', id, patch })

function mine(page: Page) {
  return mainPage(page).locator('.mine-tab')
}

test.describe('mine tab', () => {
  for (const look of [
    { name: 'plain', patch: { F_TI_HUIY: 2, F_TI_SVIPHY: 2 }, badge: 0 },
    { name: 'vip', patch: { F_TI_HUIY: 1, F_TI_SVIPHY: 2 }, badge: 1 },
    { name: 'svip', patch: { F_TI_HUIY: 1, F_TI_SVIPHY: 1 }, badge: 1 },
  ]) {
    test(`${look.name}: header, counters with badges, card and grid`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await setUser(standin, {
        ...look.patch,
        wodfss: 128,
        wodfsxzsl: 120,
        wodgzs: 36,
        wodqzs: 9,
        shuikgwxzsl: 9,
      })
      await signedIn(boot, standin)
      await tab(page, 4).click()
      await expect(mine(page).locator('.mine-header__name')).toHaveText('言岚用户')
      await expect(mine(page).locator('[data-counter="我的粉丝"] .mine-statistic__badge')).toHaveText('99+')
      await expect(mine(page).locator('[data-counter="谁看过我"] .mine-statistic__badge')).toHaveText('9')
      await expect(mine(page).locator('[data-badge]')).toHaveCount(look.badge)
      if (look.name === 'svip')
        await expect(mine(page).locator('[data-badge]')).toHaveAttribute('data-badge', 'svip')
      await expect(mine(page).locator('[data-entry]')).toHaveCount(12)
      await shot(`people-mine-${look.name}`)
    })
  }

  test('fans tap hides its badge and opens the fans list; history asks a non-member', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await setUser(standin, { F_TI_HUIY: 2, F_TI_SVIPHY: 2, wodfsxzsl: 3 })
    await signedIn(boot, standin)
    await tab(page, 4).click()
    const fans = mine(page).locator('[data-counter="我的粉丝"]')
    await expect(fans.locator('.mine-statistic__badge')).toHaveText('3')
    await fans.click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN, '/pages/mine/wodefensi'])
    await expect(fans.locator('.mine-statistic__badge')).toHaveCount(0)
    await page.goBack()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])
    await mine(page).locator('[data-entry="浏览记录"]').click()
    await expect(topPage(page).getByText('查看历史浏览')).toBeVisible()
    await shot('people-mine-popup')
    await topPage(page).getByText('开通会员', { exact: true }).click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN, '/pages/mine/vip'])
  })
})
