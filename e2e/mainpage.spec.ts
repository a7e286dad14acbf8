import { test, expect } from './fixtures'
import { mainPage, QUIET_MAIN, rewardTold, tab, tokenOf } from './main-page'

test.describe('main page', () => {
  test('smoke', async ({ page, boot, standin, shot }) => {
    const token = await tokenOf(standin)
    await rewardTold(standin)
    await boot({ device: 'android', token, storage: QUIET_MAIN })
    await expect(mainPage(page)).toBeVisible()
    await shot('main-home')
    await tab(page, 1).click()
    await shot('main-video')
    await tab(page, 3).click()
    await shot('main-message')
  })
})
