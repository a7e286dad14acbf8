import type { Page } from '@playwright/test'
import { test, expect, drag, stackPaths, topPage, type Standin, tokenFor, calls } from './fixtures'
import { mainPage, MAIN, QUIET_MAIN, rewardTold, tab } from './main-page'

/**
 * Covers just the boot options that `openSquare` passes on; the location test calls the fixture
 * directly with its extra option.
 */
type Boot = (o: { device?: 'android'; token?: string; storage?: Record<string, unknown> }) => Promise<void>

const square = (page: Page) => mainPage(page).locator('.square-tab')
/**
 * Tab `i` belongs to page `i` of `listOn`. The city list has tabs with the same class inside it,
 * and `nth` counts in document order, so these indexes hold as long as the square's own tab bar
 * comes first.
 */
const squareTab = (page: Page, i: number) => square(page).locator('.kit-tabs-h__item').nth(i)
const listOn = (page: Page, i: number) => square(page).locator('.square-tab__page').nth(i)
const toast = (page: Page) => page.locator('.ui-toast__title')

/**
 * The server's data is prepared before the boot. The function returns once the first post of the
 * first tab is visible, so callers can switch tabs at once.
 */
async function openSquare(page: Page, boot: Boot, standin: Standin) {
  await rewardTold(standin)
  await boot({ device: 'android', token: await tokenFor(standin), storage: QUIET_MAIN })
  await tab(page, 2).click()
  await expect(listOn(page, 0).locator('.dt-cell').first()).toBeVisible()
}

test.describe('the same-city tab', () => {
  test('first asks with no city, then shows the located city; a follow shows "已关注"', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openSquare(page, boot, standin)
    // the location question was put off: building the list took no fix and asked nothing
    expect(await calls(standin, '/api/tongc/zuix')).toEqual([])
    await squareTab(page, 1).click()
    const list = listOn(page, 1)
    // the swiper has come to rest on the tab (a click while it moves would scroll it into view)
    await expect.poll(async () => (await list.boundingBox())?.x).toBe(0)
    await expect(list.locator('.tc-list__name')).toHaveText('杭州市')
    await expect(list.locator('.tc-list__heat')).toHaveText(/^\d+热度\s*\|\s*\d+关注$/)
    await expect(list.locator('.dt-cell').first()).toBeVisible()
    // Takes the city sent with each request, in order. The first has to be empty, while for the
    // located city it is enough that it occurs, since the number of reloads is not fixed.
    const cities = (await calls(standin, '/api/tongc/zuix')).map((e) => e.body.chengs)
    expect(cities[0]).toBe('')
    expect(cities).toContain('杭州市')
    // `allTextContents` does not wait, so it relies on the visible post checked above. An empty
    // list would let the loop pass without a single comparison.
    for (const city of await list
      .locator('.tc-list__page')
      .first()
      .locator('.dt-cell__city-name')
      .allTextContents())
      expect(city).toBe('杭州市')

    // Picks the second number out of the line, so `12热度 | 5关注` gives 5. Text that does not match
    // gives NaN, which is why the format is checked before this is first used.
    const follows = async () =>
      Number(/(\d+)关注/.exec((await list.locator('.tc-list__heat').textContent()) ?? '')?.[1])
    const before = await follows()
    await list.locator('[data-action="follow-city"]').click()
    await expect(toast(page)).toHaveText('关注成功')
    await expect(list.locator('[data-action="city-followed"]')).toHaveText('已关注')
    // the count is the server's at once, not at the next reload
    await expect.poll(follows).toBe(before + 1)
    await shot('samecity-tab')

    // the hottest tab shows the same city's posts
    await list.locator('.kit-tabs-h__item', { hasText: '最热' }).click()
    await expect(list.locator('.tc-list__page').nth(1).locator('.dt-cell').first()).toBeVisible()
  })

  test('a location question answered without a fix comes once per start, not at every load', async ({
    page,
    boot,
    standin,
  }) => {
    await rewardTold(standin)
    // the main page's own question was put off ("稍后设置"); the device was never asked
    await boot({
      device: 'android',
      token: await tokenFor(standin),
      storage: QUIET_MAIN,
      location: 'undetermined',
    })
    await tab(page, 2).click()
    await expect(listOn(page, 0).locator('.dt-cell').first()).toBeVisible()
    await squareTab(page, 1).click()
    const sheet = page.locator('[data-standin="location"]')
    await expect(sheet).toBeVisible()
    await sheet.getByText('定位失败').click()
    await expect(sheet).toBeHidden()
    await expect.poll(async () => (await calls(standin, '/api/tongc/zuix')).length).toBeGreaterThan(0)
    // The number of loads so far. Without a higher count after the pull, the missing question
    // would prove nothing, as no reload might have happened.
    const loads = (await calls(standin, '/api/tongc/zuix')).length
    // a pull loads the list again
    await drag(page, [187, 380], [187, 700], 16)
    await expect.poll(async () => (await calls(standin, '/api/tongc/zuix')).length).toBeGreaterThan(loads)
    // A count of 0 passes at once, so the pause gives a second question time to appear.
    await page.waitForTimeout(500)
    await expect(sheet).toHaveCount(0)
  })
})

test.describe('the city page', () => {
  test("a post's place opens its city, with only that city's posts and the square's menus", async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openSquare(page, boot, standin)
    await squareTab(page, 3).click()
    // The post is found by its text, since its position in the list is not fixed by the test.
    const cell = listOn(page, 3).locator('.dt-cell', { hasText: '北方的第一场雪' })
    await cell.locator('[data-action="city"]').click()
    await expect
      .poll(() => stackPaths(page))
      .toEqual([MAIN, `/pages/square/dongtai-city?city=${encodeURIComponent('北京市')}`])
    const city = topPage(page).locator('.dongtai-city')
    await expect(city.locator('.tc-list__name')).toHaveText('北京市')
    await expect(city.locator('.dt-cell').first()).toBeVisible()
    const names = await city.locator('.dt-cell__city-name').allTextContents()
    expect(names.length).toBeGreaterThan(0)
    // The set folds repeated names into one, so any number of posts from Beijing gives a single
    // member, and one post from another city would add a second.
    expect(new Set(names)).toEqual(new Set(['北京市']))
    // the device is in Hangzhou: no request of the page names another city
    for (const path of ['/api/tongc/zuix', '/api/tongc/zuir', '/api/tongc/tongcrg'])
      for (const e of await calls(standin, path)) if (e.body.chengs) expect(e.body.chengs).toBe('北京市')
    await expect(city.locator('.tc-list__heat')).toHaveText(/^\d+热度\s*\|\s*\d+关注$/)
    await shot('city-page')

    // the item menu: report, then "取消" closes the reasons and the menu
    await city.locator('.dt-cell [data-action="menu"]').first().click()
    await expect(city.locator('.item-menu__row', { hasText: '举报' })).toBeVisible()
    await city.locator('[data-action="report"]').click()
    await expect(city.getByText('请选择举报原因')).toBeVisible()
    // The search for the button is limited to the report popup, so that another `取消` on the page
    // cannot be hit. This one click has to close both layers.
    await city.locator('.report-popup').getByText('取消').click()
    await expect(city.getByText('请选择举报原因')).toBeHidden()
    await expect(city.locator('.item-menu__row', { hasText: '举报' })).toBeHidden()
  })
})

test.describe('the audio list', () => {
  test('opens from the recommended grid with the voice posts and a publish button', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openSquare(page, boot, standin)
    await listOn(page, 0).locator('.tuj-list__entry', { hasText: '言岚电台' }).click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN, '/pages/square/audio-list'])
    const audio = topPage(page).locator('.audio-list')
    await expect(audio.locator('.kit-navbar')).toContainText('言岚电台')
    // Looks for any list request of type 5, because the square can use the same endpoint for its
    // own lists.
    await expect
      .poll(async () => (await calls(standin, '/api/guangc/lieb')).some((e) => e.body.type === 5))
      .toBe(true)
    await expect(audio.locator('.dt-cell', { hasText: '雨夜电台' })).toBeVisible()
    // The texts are read once the radio post is visible. One voice post has to be among them, and
    // a post known from the square has to be missing, which shows that the list is filtered.
    const texts = await audio.locator('.dt-cell__text').allTextContents()
    expect(texts).toContain('给你们读一段今天看到的句子，晚安。')
    expect(texts).not.toContain('北方的第一场雪，落在了胡同口的槐树上。')
    await shot('audio-list')
    // one clip at a time: the second clip's start stops the first
    const clips = audio.locator('.qui-audio')
    await expect(clips.nth(1)).toBeVisible()
    await clips.nth(0).click()
    // The icon's alternative text names what a click would do, so `暂停` means that the clip is
    // playing and `播放` that it is stopped.
    await expect(clips.nth(0).locator('.qui-audio__icon')).toHaveAttribute('alt', '暂停')
    await clips.nth(1).click()
    await expect(clips.nth(1).locator('.qui-audio__icon')).toHaveAttribute('alt', '暂停')
    await expect(clips.nth(0).locator('.qui-audio__icon')).toHaveAttribute('alt', '播放')
    await clips.nth(1).click()
    await audio.locator('[data-action="publish"]').click()
    // The publish page opens on top of the audio list, so Back would lead to the list again.
    await expect
      .poll(() => stackPaths(page))
      .toEqual([MAIN, '/pages/square/audio-list', '/pages/square/fabudongtai'])
  })
})

test.describe('the search page', () => {
  test('searches with the keyboard key, keeps the words and deletes them after a confirmation', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openSquare(page, boot, standin)
    await square(page).locator('[data-action="search"]').click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN, '/pages/tabbar/search'])
    const search = topPage(page).locator('.search-page')
    const input = search.locator('input')
    await expect(input).toBeFocused()
    await input.fill('日落')
    await input.press('Enter')
    await expect(search.locator('.dt-cell, .juq-cell').first()).toBeVisible()
    // Only the last request is compared, as earlier ones to this path may come from the square.
    // `toMatchObject` allows further fields in the body.
    const sent = await calls(standin, '/api/guangc/lieb')
    expect(sent.at(-1)?.body).toMatchObject({ type: 1, page: 1, per_page: 10, keyword: '日落' })
    for (const text of await search.locator('.dt-cell__text, .juq-cell').allTextContents())
      expect(text).toContain('日落')
    // Results show neither the item menu nor the follow button that posts can have elsewhere.
    await expect(search.locator('.handle-icon')).toHaveCount(0)
    await expect(search.locator('.dt-cell__follow')).toHaveCount(0)
    await shot('search-results')

    // "取消" keeps the results
    await search.locator('[data-action="cancel"]').click()
    // Cancelling empties the field without starting a new search, so the earlier posts stay on
    // screen.
    await expect(input).toHaveValue('')
    await expect(search.locator('.dt-cell, .juq-cell').first()).toBeVisible()

    await input.fill('雪')
    await input.press('Enter')
    await expect(search.locator('.dt-cell__text', { hasText: '雪' }).first()).toBeVisible()
    await search.locator('[data-action="clear"]').click()
    // Given an array, `toHaveText` checks the number of words and their order as well: the latest
    // search comes first.
    await expect(search.locator('[data-test="history-word"]')).toHaveText(['雪', '日落'])
    await shot('search-history')

    await search.locator('[data-action="remove-history"]').click()
    await expect(search.getByText('确定删除最近的使用历史？')).toBeVisible()
    await search.locator('.main-confirm__button', { hasText: '确认' }).click()
    await expect(search.locator('[data-test="history-word"]')).toHaveCount(0)
    // Both keys are read together to show that deleting the history removes its own entry alone.
    // Clearing the whole storage would also take the token and sign the user out.
    const left = await page.evaluate(() => [
      localStorage.getItem('dtSearchHistory'),
      localStorage.getItem('token'),
    ])
    expect(left[0]).toBeNull()
    expect(left[1]).not.toBeNull()
  })
})
