import path from 'node:path'
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  payOutcome,
  stackPaths,
  topPage,
  type Standin,
  tokenFor,
  api,
  apiReply,
  openSignedIn,
  DEMO,
} from './fixtures'

/**
 * Resolved against the working directory of the test process, so the run has to start in the
 * directory that holds e2e.
 */
const PHOTO = path.resolve('e2e/fixtures/photo.jpg')
/**
 * A second user id. It signs in as the visitor of circle 301 and later supplies the token for the
 * edit that must be refused.
 */
const OTHER = 10002
const AUTHOR_PAGE = '/pages/scroll/zuojia'
const SOURCE_PAGE = '/pages/scroll/chuchu'
const CIRCLE_PAGE = '/pages/scroll/quanzizhuye'

type Ads = { interstitialLog: { shows: string[] } }

/**
 * Matches toast titles across the whole page, so callers filter by the text they expect. Used bare
 * with a count of 0, it waits until no toast is left.
 */
const toast = (page: Page) => page.locator('.ui-toast__title')

/** The author page's interstitial: it shows once its ad has loaded; a tap on its cross closes it. */
async function closeAd(page: Page) {
  const ad = page.locator('[data-standin="interstitial-ad"]')
  await expect(ad).toBeVisible()
  await ad.locator('.ad-interstitial__close').click()
  // A count of 0 needs the ad removed from the DOM; hiding it would not be enough.
  await expect(ad).toHaveCount(0)
}

/**
 * Reads a localStorage entry that was encoded twice: the first parse yields a string, the second
 * the object. For example "{\"id\":301}" in quotes becomes {"id":301} as text and then an object
 * with id 301. A missing key gives null rather than a parse error.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k)
    return text === null ? null : (JSON.parse(JSON.parse(text) as string) as Record<string, unknown>)
  }, key)

/** An author the demo account does not follow, with at least one quote on the home feed's first page. */
async function unfollowedAuthor(standin: Standin) {
  // Asks for page 1 with 10 rows, because the returned index is later used as the data-card number
  // on the home feed. The two only agree while the feed shows the same rows in the same order.
  const rows = (
    await api<{ data: { F_VR_ZUOZ: number; guanzzz: number }[] }>(
      standin,
      await tokenFor(standin),
      '/api/juq/lieb',
      { page: 1, per_page: 10 },
    )
  ).data
  // A guanzzz of 2 is what this helper takes as not followed. With no such row findIndex gives -1,
  // and the next line fails there instead of letting rows[-1] throw a less clear error.
  const index = rows.findIndex((q) => q.guanzzz === 2)
  expect(index).toBeGreaterThanOrEqual(0)
  return { index, author: rows[index].F_VR_ZUOZ }
}

test.describe('author home', () => {
  test('a follow marks the home feed cards of the author; the ad shows once and closes', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    const { index, author } = await unfollowedAuthor(standin)
    await openSignedIn(page, boot, standin, '/test/home-feed')
    const feed = topPage(page)
    const card = feed.locator(`[data-card="${index}"]`)
    await card.evaluate((el) => el.scrollIntoView())
    await expect(card.locator('.juq-card__follow')).toHaveText('关注')
    await card.locator('.juq-card__who').click()
    // Navigation finishes some time after the tap, so the top of the page stack is polled rather
    // than read once.
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe(`${AUTHOR_PAGE}?id=${author}`)
    const home = topPage(page)
    await closeAd(page)
    // The whole list is compared, so a second show of the same ad would fail here just as a
    // missing one would.
    expect(
      await page.evaluate(
        () => (window as unknown as { __standin: { ads: Ads } }).__standin.ads.interstitialLog.shows,
      ),
    ).toEqual(['standin-interstitial-author-home'])
    await expect(home.locator('.card-head__name')).not.toBeEmpty()
    await expect(home.locator('.shared-quote').first()).toBeVisible()
    await shot('homes-author')

    await home.getByText('+ 关注').click()
    await expect(home.getByText('已关注', { exact: true })).toBeVisible()
    // Exactly one follow request may have been sent. The id is compared as a string although the
    // API row holds it as a number.
    expect((await standin.log()).filter((e) => e.path === '/api/juq/guanzyh').map((e) => e.body)).toEqual([
      { yonghid: String(author), type: 2 },
    ])
    // Nothing reloads the feed from the test, so the changed label has to come from the app
    // carrying the follow back to the card that was tapped.
    await page.goBack()
    await expect(card.locator('.juq-card__follow')).toHaveText('已关注')
  })

  test('a recharge from the gift popup keeps the recharge popup open with the new balance', async ({
    page,
    boot,
    standin,
  }) => {
    // The balance is fixed at 50 before the page opens. The second tier (nth counts from 0) adds
    // 300, which gives the 350 expected at the end.
    await standin.call('/__test/set', { table: 'users', id: DEMO, patch: { F_VR_JINGB: 50 } })
    await openSignedIn(page, boot, standin, `${AUTHOR_PAGE}?id=305`)
    const home = topPage(page)
    await closeAd(page)
    await home.locator('.zuojia__gift').click()
    await home.locator('.liwu-popup__recharge').click()
    const cz = home.locator('.cz-popup')
    await expect(cz.locator('.cz-popup__balance')).toHaveText(/余额:\s*50/)
    await cz.locator('.cz-popup__tier').nth(1).click()
    await expect(cz.locator('.cz-popup__gets')).toHaveText('300金豆')
    await cz.locator('.cz-popup__submit .qbtn').click()
    await expect(page.locator('[data-standin="pay"]')).toBeVisible()
    await payOutcome(page, 'success')
    // The pay sheet must be gone before the recharge popup is checked, otherwise the popup could
    // be seen while payment is still under way.
    await expect(page.locator('[data-standin="pay"]')).toBeHidden()
    await expect(cz).toBeVisible()
    await expect(cz.locator('.cz-popup__balance')).toHaveText(/余额:\s*350/)
  })

  test('a gift reloads the current tab with "赠送成功"; "投稿" hands the author to the excerpt editor', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await standin.call('/__test/set', { table: 'users', id: DEMO, patch: { F_VR_JINGB: 500 } })
    await openSignedIn(page, boot, standin, `${AUTHOR_PAGE}?id=305`)
    const home = topPage(page)
    await closeAd(page)
    await expect(home.locator('.shared-quote').first()).toBeVisible()
    await home.locator('.kit-tabs-h__item', { hasText: '打赏榜' }).click()
    // Opening the ranking tab costs one request. This baseline gives meaning to the later total of
    // 2: the extra one is the reload caused by the gift.
    const ranked = (await standin.log()).filter((e) => e.path === '/api/gerzy/zuodsb').length
    expect(ranked).toBe(1)
    await home.locator('.zuojia__gift').click()
    const gifts = home.locator('.liwu-popup')
    await gifts.locator('.liwu-popup__gift', { hasText: '爱心' }).click()
    await gifts.locator('.liwu-popup__send').click()
    await expect(toast(page).filter({ hasText: '赠送成功' })).toBeVisible()
    await expect(gifts).toBeHidden()
    await expect(home.locator('.dsb-list__row').first()).toContainText('句豆')
    const log = await standin.log()
    // objectContaining lets the request carry further fields. The author id is the string from the
    // page's query, while the gift id is a number.
    expect(log.filter((e) => e.path === '/api/gerzy/daszz').map((e) => e.body)).toEqual([
      expect.objectContaining({ type: 4, zuozid: '305', liwid: 4 }),
    ])
    expect(log.filter((e) => e.path === '/api/gerzy/zuodsb')).toHaveLength(2)
    await shot('homes-author-ranking')

    // Taken while the author page is still on top, since the name is compared with the stored
    // draft and the editor after the page has changed.
    const name = await home.locator('.card-head__name').textContent()
    await home.locator('.card-head__write').click()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe('/pages/square/fabuzhailu')
    expect(await stored(page, 'usezz')).toMatchObject({ id: '305', F_VR_NIC: name })
    await expect(topPage(page).locator('.fabuzhailu__author')).toContainText(name!)
  })
})

test.describe('source home', () => {
  test('"投稿" overwrites the stored source and leaves the stored author', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openSignedIn(page, boot, standin, `${SOURCE_PAGE}?id=501`)
    // Encoded twice, the same form that stored() decodes. Source 600 differs from the opened 501,
    // so an overwrite can be told from a value left alone.
    const author = JSON.stringify(
      JSON.stringify({ id: 301, F_VR_NIC: '李白', F_VR_TOUX: '', F_VR_RENZXX: '诗人' }),
    )
    const earlier = JSON.stringify(JSON.stringify({ id: 600, mingc: '《别的书》', fengm: '', jianj: '' }))
    // evaluate passes a single argument to the page, so both texts travel as one tuple and are
    // unpacked inside.
    await page.evaluate(
      ([a, c]) => {
        localStorage.setItem('usezz', a)
        localStorage.setItem('usecc', c)
      },
      [author, earlier] as const,
    )
    const home = topPage(page)
    await expect(home.locator('.shared-quote').first()).toBeVisible()
    await expect(home.locator('.card-head__name')).toHaveText(/^《.+》$/)
    await shot('homes-source')
    await home.locator('.kit-navbar__right img, .kit-navbar__right .kit-icon').first().click()
    await home.locator('.home-page__menu-row', { hasText: '投稿' }).click()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe('/pages/square/fabuzhailu')
    const source = await stored(page, 'usecc')
    expect(source).toMatchObject({ id: '501', mingc: expect.stringMatching(/^《/) })
    // The id is still the number 301 that was seeded, whereas the source written by the app
    // carries the string '501'. That difference also shows the author entry was not rewritten.
    expect(await stored(page, 'usezz')).toMatchObject({ id: 301, F_VR_NIC: '李白' })
    const editor = topPage(page)
    // The book marks are stripped before comparing, so the check holds whether or not the editor
    // prints them: 《别的书》 would be looked for as 别的书.
    await expect(editor.locator('.fabuzhailu__source')).toContainText(
      String(source!.mingc).replace(/[《》]/g, ''),
    )
    await expect(editor.locator('.fabuzhailu__author')).toContainText('李白')
  })
})

test.describe('circles', () => {
  test('a visitor sees "加入" and joins; the owner sees "管理圈子"', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openSignedIn(page, boot, standin, `${CIRCLE_PAGE}?id=301`, OTHER)
    const home = topPage(page)
    await expect(home.locator('.circle-head__name')).toHaveText('#读书会')
    await expect(home.locator('.circle-head__button')).toHaveText('加入')
    await expect(home.locator('.circle-post').first()).toBeVisible()
    // the people counted are the ones the stand-in holds: its owner and its members
    const people = async () =>
      (
        await api<{ canyrs: number }>(standin, await tokenFor(standin, OTHER), '/api/quanz/zhuy', {
          quanzid: 301,
        })
      ).canyrs
    const counted = home.locator('.circle-head__counts > div').nth(2).locator('b')
    // people() is awaited once, before the assertion starts, so the page is compared with the
    // server's count from before the join.
    await expect(counted).toHaveText(`${await people()}人`)
    await home.locator('.circle-head__button').click()
    await expect(toast(page).filter({ hasText: '加入成功' })).toBeVisible()
    // The label stays the same after joining, so it proves nothing about membership. The list of
    // joined circles fetched at the end does.
    await expect(home.locator('.circle-head__button')).toHaveText('加入')
    await home.locator('.kit-tabs-h__item', { hasText: '精华' }).click()
    // Type 1 comes from opening the page and type 3 from the tab just tapped. Comparing the full
    // list also rules out repeated loads.
    await expect
      .poll(async () =>
        (await standin.log()).filter((e) => e.path === '/api/quanz/dongt').map((e) => e.body.type),
      )
      .toEqual([1, 3])
    await shot('homes-circle-visitor')
    const joined = (
      await api<{ wojrdqz: { F_IN_ID: number }[] }>(standin, await tokenFor(standin, OTHER), '/api/wod/wodqz')
    ).wojrdqz
    expect(joined.map((c) => c.F_IN_ID)).toContain(301)
  })

  test('the owner edits the name through the form and sees it on return; the server refuses anyone else', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openSignedIn(page, boot, standin, '/pages/mine/wodequanzi')
    const mine = topPage(page)
    await expect(mine.locator('[data-grid="created"] [data-circle]')).toHaveCount(1)
    await expect(mine.locator('[data-grid="joined"] [data-circle]')).toHaveCount(2)
    await shot('homes-my-circles')
    await mine.locator('[data-circle="301"]').click()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe(`${CIRCLE_PAGE}?id=301`)
    const home = topPage(page)
    await expect(home.locator('.circle-head__button')).toHaveText('管理圈子')
    await shot('homes-circle-owner')
    await home.locator('.circle-head__button').click()
    // Only the part before the question mark is compared, so a query on the form's address does
    // not matter here.
    await expect
      .poll(() => stackPaths(page).then((p) => p.at(-1)?.split('?')[0]))
      .toBe('/pages/mine/chuangjianquanzi')
    const form = topPage(page)
    await expect(form.locator('.kit-navbar__title')).toHaveText('编辑圈子')
    const name = form.locator('.chuangjianquanzi__name input')
    await expect(name).toHaveValue('读书会')
    // The ampersand has a special meaning in URLs and HTML, so the name must come through the
    // form, the server and the header unchanged.
    await name.fill('读书会 & 茶')
    await shot('homes-circle-form')
    await form.getByText('确定修改').click()
    await expect(toast(page).filter({ hasText: '修改成功' })).toBeVisible()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe(`${CIRCLE_PAGE}?id=301`)
    await expect(home.locator('.circle-head__name')).toHaveText('#读书会 & 茶')

    // Calls the API directly with the other user's token, as that user has no edit button to
    // press. The grid checked afterwards must still show the owner's name and not the refused one.
    const refused = await apiReply(standin, await tokenFor(standin, OTHER), '/api/quanz/guanlqz', {
      quanzid: 301,
      quanztx: '/seed-media/circle-1.svg',
      quanzmc: '抢来的',
      quanzjj: '不是我的圈子',
    })
    expect(refused.code).toBe(403)
    await page.goBack()
    await expect(mine.locator('[data-circle="301"]')).toContainText('读书会 & 茶')
  })

  test('a new circle: the cropped avatar uploads, "立即创建" empties the form and the grid shows it', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openSignedIn(page, boot, standin, '/pages/mine/wodequanzi')
    const mine = topPage(page)
    await expect(mine.locator('[data-grid="created"] [data-circle]')).toHaveCount(1)
    await mine.locator('.kit-navbar__right .kit-icon').first().click()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe('/pages/mine/chuangjianquanzi')
    const form = topPage(page)
    await expect(form.locator('.kit-navbar__title')).toHaveText('创建圈子')
    // Submitting the empty form must stop at the missing avatar, before a request is sent; the log
    // check below relies on that.
    await form.getByText('立即创建').click()
    await expect(toast(page).filter({ hasText: '请上传圈子头像' })).toBeVisible()
    expect((await standin.log()).filter((e) => e.path === '/api/wod/chuangjqz')).toHaveLength(0)

    // The wait is registered before the tap, because a file chooser event fired earlier would be
    // missed.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.chuangjianquanzi__upload').click()
    await (await chooser).setFiles(PHOTO)
    await topPage(page).locator('.img-cropper__confirm').click()
    // An address under /uploads/ shows that the cropped picture has reached the server. Submitting
    // sooner could send a request without it.
    await expect(form.locator('.chuangjianquanzi__avatar')).toHaveAttribute('src', /\/uploads\//)
    await form.locator('.chuangjianquanzi__name input').fill('晨跑团')
    await form.locator('.chuangjianquanzi__intro').fill('每天早上六点，江边见。')
    // Lets the earlier complaint about the avatar disappear, so it is neither in the screenshot
    // nor mixed with the success message.
    await expect(toast(page)).toHaveCount(0)
    await shot('homes-circle-create')
    await form.getByText('立即创建').click()
    await expect(toast(page).filter({ hasText: '创建成功' })).toBeVisible()
    await expect(form.locator('.chuangjianquanzi__name input')).toHaveValue('')
    await expect(form.locator('.chuangjianquanzi__upload')).toBeVisible()
    await expect(form.locator('.kit-navbar__title')).toHaveText('创建圈子')
    const [sent] = (await standin.log()).filter((e) => e.path === '/api/wod/chuangjqz').map((e) => e.body)
    expect(sent).toMatchObject({ quanzmc: '晨跑团', quanztx: expect.stringMatching(/\/uploads\//) })
    await page.goBack()
    await expect(mine.locator('[data-grid="created"] [data-circle]')).toHaveCount(2)
    await expect(mine.locator('[data-grid="created"]')).toContainText('晨跑团')
  })
})
