import path from 'node:path'
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  runtime,
  stackPaths,
  topPage,
  type Device,
  type Standin,
  settle,
  tokenFor,
} from './fixtures'
import { MAIN, QUIET_MAIN, rewardTold } from './main-page'

/**
 * Resolved against the working directory, so the tests must be started from the project root.
 */
const PHOTO = path.resolve('e2e/fixtures/photo.jpg')
const CHOOSER = '/pages/mine/xuanzeshoucangjia'
const FOLDERS = '/pages/mine/wodeshoucang'

/**
 * Only the part of the `boot` fixture that `openMain` passes on.
 */
type Boot = (o: { device?: Device; token?: string; storage?: Record<string, unknown> }) => Promise<void>

const toast = (page: Page) => page.locator('.ui-toast__title')
const top = (page: Page) => topPage(page)
/**
 * An empty stack gives undefined, which callers polling this simply retry.
 */
const lastPath = (page: Page) => stackPaths(page).then((p) => p.at(-1))

/** The demo account on its main page, first-run overlays out of the way. */
async function openMain(page: Page, boot: Boot, standin: Standin, device: Device = 'android') {
  await rewardTold(standin)
  await boot({ device, token: await tokenFor(standin), storage: QUIET_MAIN })
  // The main page must be the whole stack, not just its top: later checks compare full stacks such
  // as `[MAIN, ...]`.
  await expect.poll(() => stackPaths(page)).toEqual([MAIN])
  await expect(top(page).locator('[data-card="0"]')).toBeVisible()
  await settle(page)
}

/** Opens `url` on top of the stack. */
async function openOnTop(page: Page, url: string) {
  // The callback runs inside the browser and can't see variables of this file, which is why `url`
  // is handed over as an argument.
  await page.evaluate(
    (u) =>
      (window as unknown as { __standin: { runtime: { open(u: string): number } } }).__standin.runtime.open(
        u,
      ),
    url,
  )
  // Compares the whole path with its query, so `url` has to be written just as the stack reports
  // it; a different spelling would time out here.
  await expect.poll(() => lastPath(page)).toBe(url)
  await settle(page)
}

/** Scrolls the home feed so that card `i` fills the screen. */
async function toCard(page: Page, i: number) {
  // The offset is the index times the height of the first card, so it counts on cards of equal
  // height: with cards of 700 px, card 2 sits at 1400. With no card rendered, the list's own
  // height stands in.
  await top(page)
    .locator('.juq-list .kit-list')
    .evaluate((el, i) => {
      const first = el.querySelector<HTMLElement>('[data-card]')
      el.scrollTo({ top: i * (first ? first.getBoundingClientRect().height : el.clientHeight) })
    }, i)
  // The ratio leaves room for fractional heights and snapping. Waiting here also means that later
  // clicks land on the card that fills the screen.
  await expect(top(page).locator(`[data-card="${i}"]`)).toBeInViewport({ ratio: 0.95 })
}

/** A signed call of the API as the demo account. */
async function api<T>(standin: Standin, apiPath: string, body: unknown = {}): Promise<T> {
  // Goes from the test process straight to the server, bypassing the page. The reply's own code
  // isn't looked at; a reply without `data` gives undefined, and the caller fails on it.
  const res = await fetch(`${standin.url}${apiPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await tokenFor(standin)}` },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

/**
 * Asks the server for the text, so the tests need not hard-code what a quote says.
 */
const quoteText = async (standin: Standin, id: number) =>
  (await api<{ F_TE_YUL: string }>(standin, '/api/juq/xiangq', { juqlbid: id })).F_TE_YUL

async function sent(standin: Standin, apiPath: string) {
  // Keeps the order of the log and covers everything since it began, so tests take `[0]` for the
  // first request of a kind and `.at(-1)` for the newest.
  return (await standin.log()).filter((e) => e.path === apiPath).map((e) => e.body)
}

/**
 * `hasText` matches part of the text, so a name must not occur in another folder's row, or the
 * strict checks would find two.
 */
const chooserRow = (page: Page, name: string) =>
  top(page).locator('[data-test="folder-row"]', { hasText: name })
/**
 * The tick is read from the attribute's value, '0' or '1'; the element is there in both states.
 */
const chosen = (page: Page, name: string) => chooserRow(page, name).locator('[data-chosen]')

test.describe('collection folders', () => {
  test('favourite on a home card opens the chooser; two folders collect it, none uncollects it', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openMain(page, boot, standin)
    await toCard(page, 2)
    // Held as a locator, so the same constant sees the picture change after each save.
    const star = top(page).locator('[data-card="2"] [data-action="favourite"] img')
    await expect(star).toHaveAttribute('src', '/static/home/shouc.png')

    await top(page).locator('[data-card="2"] [data-action="favourite"]').click()
    // CHOOSER holds only letters and slashes and can go into the pattern as it is; the question
    // mark needs its escape. `juqid` may be any number, while `index` must be the 2 of the card
    // clicked.
    await expect.poll(() => lastPath(page)).toMatch(new RegExp(`^${CHOOSER}\\?juqid=\\d+&index=2$`))
    await expect(chooserRow(page, '睡前读一读')).toBeVisible()
    await settle(page)
    // The starting state is checked first, because a click toggles: on a row already ticked it
    // would take the folder away.
    await expect(chosen(page, '睡前读一读')).toHaveAttribute('data-chosen', '0')
    await chooserRow(page, '睡前读一读').click()
    await chooserRow(page, '诗词').click()
    await expect(chosen(page, '诗词')).toHaveAttribute('data-chosen', '1')
    await shot('collections-chooser')
    // The title bar's right icon saves the choice; clicking rows only changes the ticks.
    await top(page).locator('.kit-navbar__right .kit-icon').click()
    // The toast is checked before the stack because it goes away by itself.
    await expect(toast(page)).toHaveText('收藏成功')
    await expect.poll(() => lastPath(page)).toBe(MAIN)
    const [saved] = await sent(standin, '/api/juq/shouc')
    // The ids of the ticked folders, joined by a comma. 睡前读一读 is folder 1, the one a later test
    // opens with `id=1`, so 诗词 is 3.
    expect(String(saved.shoucjid)).toBe('1,3')
    // The home card was under the chooser all along, so its star has to follow the save without
    // the feed being opened again.
    await expect(star).toHaveAttribute('src', '/static/home/shouc2.png')

    // opened again it shows the two, and unticking both takes the quote out
    await settle(page)
    await top(page).locator('[data-card="2"] [data-action="favourite"]').click()
    // Waits for the saved ticks to show before clicking; clicks on rows still unticked would add
    // folders instead of removing them.
    await expect(chosen(page, '睡前读一读')).toHaveAttribute('data-chosen', '1')
    await chooserRow(page, '睡前读一读').click()
    await chooserRow(page, '诗词').click()
    await top(page).locator('.kit-navbar__right .kit-icon').click()
    await expect(toast(page)).toHaveText('收藏已取消')
    await expect.poll(() => lastPath(page)).toBe(MAIN)
    await expect(star).toHaveAttribute('src', '/static/home/shouc.png')
    // The first save is still in the log, so the last entry is the one made by the unticking.
    expect((await sent(standin, '/api/juq/shouc')).at(-1)?.shoucjid).toBe('')
  })

  test('a folder made with a cropped cover shows unticked in the chooser, and its page deletes it', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openMain(page, boot, standin)
    // Opened without `index`, unlike the way from a home card, so this test depends on no card of
    // the feed.
    await openOnTop(page, `${CHOOSER}?juqid=14708`)
    await expect(chooserRow(page, '写给自己')).toBeVisible()
    await top(page).locator('[data-action="create"]').click()
    await expect.poll(() => lastPath(page)).toBe('/pages/mine/chuangjianshoucangjia')
    await settle(page)
    // Kept across the trip to the cropper: the lookup happens at each use, so it finds the form
    // again once the cropper has closed.
    const form = top(page)
    await expect(form.locator('.kit-navbar')).toContainText('创建收藏夹')

    // the cover first, then the name
    await form.locator('.folder-form__submit .qbtn').click()
    // With both fields blank the cover is the one asked for, which pins the order of the form's
    // checks.
    await expect(toast(page)).toHaveText('请添加封面图片')
    // Listening has to start before the click, or the event could fire unheard. The promise is
    // awaited only after the click that opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.folder-form__upload').click()
    await (await chooser).setFiles(PHOTO)
    await expect
      .poll(() => lastPath(page))
      .toBe(
        '/pages/img-cropper/img-cropper?destWidth=700&destHeight=700&rectWidth=200&rectHeight=200&fileType=jpg',
      )
    await top(page).locator('.img-cropper__confirm').click()
    // An address under uploads shows that the cropped picture has reached the server. Submitting
    // before that would bring up the cover message again.
    await expect(form.locator('.folder-form__cover')).toHaveAttribute('src', /\/uploads\//)
    await form.locator('.folder-form__submit .qbtn').click()
    await expect(toast(page)).toHaveText('请填写收藏夹名称')
    await form.locator('.folder-form__name input').fill('雨夜')
    await form.locator('.folder-form__intro').fill('下雨的夜里读的句子')
    await shot('collections-folder-form')
    await form.locator('.folder-form__submit .qbtn').click()
    await expect(toast(page)).toHaveText('创建成功')
    // The form closes onto the chooser it was opened from, query included.
    await expect.poll(() => lastPath(page)).toBe(`${CHOOSER}?juqid=14708`)
    await expect(chosen(page, '雨夜')).toHaveAttribute('data-chosen', '0')
    // Exactly one request: the two submits refused for a missing cover and a missing name never
    // reached the server.
    expect(await sent(standin, '/api/juq/chuangjscj')).toHaveLength(1)

    // the folder list, then the new folder's page
    await runtime(page, (rt) => rt.back(1))
    await openOnTop(page, FOLDERS)
    const tile = top(page).locator('[data-test="folder"]', { hasText: '雨夜' })
    await expect(tile).toBeVisible()
    // `complete` turns true once the browser has finished loading the picture, so the screenshot
    // doesn't catch it halfway.
    await expect(tile.locator('img')).toHaveJSProperty('complete', true)
    await shot('collections-folder-list')
    await tile.click()
    // The server hands out the id of the new folder, so any number is accepted.
    await expect.poll(() => lastPath(page)).toMatch(/^\/pages\/scroll\/shouclb\?id=\d+$/)
    await settle(page)
    const folder = top(page)
    await expect(folder.locator('.folder-page__name')).toHaveText('雨夜')
    await expect(folder.locator('.qui-empty')).toBeVisible()
    await folder.locator('.kit-navbar__right .kit-icon').click()
    await folder.locator('[data-menu="delete"]').click()
    await expect(folder.locator('.folder-page__confirm-text')).toHaveText(
      '删除操作会将收藏夹内数据也将一并删除，请确认。',
    )
    // "取消" leaves the menu open
    await folder.locator('.folder-page__confirm-cancel .qbtn').click()
    await expect(folder.locator('[data-menu="edit"]')).toBeVisible()
    await folder.locator('[data-menu="delete"]').click()
    await folder.locator('.folder-page__confirm-ok .qbtn').click()
    await expect(toast(page)).toHaveText('收藏夹已经删除')
    await expect.poll(() => lastPath(page)).toBe(FOLDERS)
    await expect(top(page).locator('[data-test="folder"]', { hasText: '雨夜' })).toHaveCount(0)
    // The account's other three folders stay, so the deletion took just the new one.
    await expect(top(page).locator('[data-test="folder"]')).toHaveCount(3)
  })

  test("a folder's page lists its quotes one further page per show, and its menu edits it", async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openMain(page, boot, standin)
    await openOnTop(page, '/pages/scroll/shouclb?id=1')
    const folder = top(page)
    await expect(folder.locator('.folder-page__name')).toHaveText('睡前读一读')
    // The first show loads one page of ten. Coming back from a quote's detail is the second show
    // and adds the remaining two, hence the 12 further down.
    await expect(folder.locator('[data-test="folder-quote"]')).toHaveCount(10)
    await expect(folder.locator('.folder-page__cover')).toHaveJSProperty('complete', true)
    await shot('collections-folder-page')
    // the white title-bar buttons lie on a shade over the cover, whatever the cover's colours
    const shade = await folder.locator('.folder-page__shade').boundingBox()
    // Each button must lie within the shade from top to bottom. With a shade from 0 to 90, a
    // button at 30 that is 32 high ends at 62 and passes. The name goes along as the message, so a
    // failure tells which button it was.
    for (const name of ['返回', '更多']) {
      const b = (await folder.getByRole('button', { name }).boundingBox())!
      expect(b.y + b.height, name).toBeLessThanOrEqual(shade!.y + shade!.height)
      expect(b.y, name).toBeGreaterThanOrEqual(shade!.y)
    }
    await expect(folder.locator('.folder-page__shade')).toHaveCSS('background-image', /gradient/)

    // a quote's detail and back: the second page
    await folder.locator('[data-action="quote"]').first().click()
    await expect.poll(() => lastPath(page)).toMatch(/^\/pages\/other\/judetail\?id=\d+$/)
    await runtime(page, (rt) => rt.back(1))
    // Ten rows would mean the return loaded nothing, and twenty or more that the first page was
    // loaded again.
    await expect(folder.locator('[data-test="folder-quote"]')).toHaveCount(12)

    // the title shows once the header has scrolled away
    await folder
      .locator('.kit-list')
      .first()
      .evaluate((el) => el.scrollTo({ top: 600 }))
    await expect(folder.locator('.kit-navbar')).toContainText('欢迎光临')
    await folder
      .locator('.kit-list')
      .first()
      .evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(folder.locator('.kit-navbar')).not.toContainText('欢迎光临')

    await folder.locator('.kit-navbar__right .kit-icon').click()
    await folder.locator('[data-menu="edit"]').click()
    // Editing uses the same page as creating; the `params` in its address make the difference, and
    // so do the title and the button text checked below.
    await expect.poll(() => lastPath(page)).toMatch(/^\/pages\/mine\/chuangjianshoucangjia\?params=/)
    await settle(page)
    const form = top(page)
    await expect(form.locator('.kit-navbar')).toContainText('编辑收藏夹')
    // Waiting for the old values also keeps a late prefill from overwriting the new name typed
    // below.
    await expect(form.locator('.folder-form__name input')).toHaveValue('睡前读一读')
    await expect(form.locator('.folder-form__intro')).toHaveValue('每晚睡前翻一翻的句子')
    await expect(form.locator('.folder-form__submit')).toHaveText('确定修改')
    await form.locator('.folder-form__name input').fill('枕边书')
    await form.locator('.folder-form__submit .qbtn').click()
    await expect(toast(page)).toHaveText('编辑成功')
    await expect.poll(() => lastPath(page)).toBe('/pages/scroll/shouclb?id=1')
    // `toMatchObject` looks at the named fields only, so the request may carry the cover and the
    // intro as well.
    expect((await sent(standin, '/api/juq/shoucjbj'))[0]).toMatchObject({ shoucjid: '1', mingc: '枕边书' })
  })
})

test.describe('browsing history and own interactions', () => {
  // The device is part of the test title and the screenshot name, which keeps both unique across
  // the two runs.
  for (const device of ['android', 'ios16'] as const)
    test(`a non-member who opens the history by its address gets the membership offer and no list (${device})`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openMain(page, boot, standin, device)
      await openOnTop(page, '/pages/mine/browsingHistory')
      const offer = top(page).locator('.history-offer .kit-popup__box')
      await expect(offer.getByText('查看历史浏览')).toBeVisible()
      // Means something only after the offer has shown: before that, the list could be absent just
      // because the page was still rendering.
      await expect(top(page).locator('[data-tab="posts"]')).toHaveCount(0)
      await shot(`collections-history-offer-${device}`)
      // The list isn't merely hidden: no request for it was sent.
      expect(await sent(standin, '/api/wod/liuljl')).toEqual([])
      await offer.getByText('知道了').click()
      // Dismissing the offer also closes the history page, so a non-member never stays on it.
      await expect.poll(() => stackPaths(page)).toEqual([MAIN])
    })

  test('an empty history shows its empty view alone, with no footer under it', async ({
    page,
    boot,
    standin,
  }) => {
    // Set before the boot, so the app finds a member from its first request on.
    await standin.call('/__test/set', {
      table: 'users',
      id: 10001,
      patch: { F_TI_HUIY: 1, vipexpire: '2030-12-31' },
    })
    await openMain(page, boot, standin)
    await openOnTop(page, '/pages/mine/browsingHistory')
    const posts = top(page).locator('[data-tab="posts"]')
    await expect(posts.getByText('暂无数据')).toBeVisible()
    // Checked after the empty text is visible, when the first load is over and its loader could no
    // longer be passing.
    await expect(posts.locator('.kit-loader')).toHaveCount(0)
  })

  test('a viewed post and a viewed quote lead their tabs; a search finds by keyword; an empty one loads all', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    // the history is for members
    await standin.call('/__test/set', {
      table: 'users',
      id: 10001,
      patch: { F_TI_HUIY: 1, vipexpire: '2030-12-31' },
    })
    await openMain(page, boot, standin)
    await openOnTop(page, '/pages/other/judetail?id=14708')
    // Each view must be logged before the next page opens. The history is sorted by the order of
    // views, and overlapping reports could swap the two quotes.
    await expect.poll(async () => (await sent(standin, '/api/wod/liulnr')).length).toBe(1)
    await runtime(page, (rt) => rt.back(1))
    await openOnTop(page, '/pages/other/dongdetail?id=2001')
    await expect.poll(async () => (await sent(standin, '/api/wod/liulnr')).length).toBe(2)
    await runtime(page, (rt) => rt.back(1))
    // The second quote is viewed last, after the post, so it has to lead its tab although its id
    // is the lower one.
    await openOnTop(page, '/pages/other/judetail?id=14707')
    await expect.poll(async () => (await sent(standin, '/api/wod/liulnr')).length).toBe(3)
    await runtime(page, (rt) => rt.back(1))

    await openOnTop(page, '/pages/mine/browsingHistory')
    const history = top(page)
    const posts = history.locator('[data-tab="posts"]')
    const quotes = history.locator('[data-tab="quotes"]')
    await expect(posts.locator('.history-post')).toHaveCount(1)
    await expect(posts.locator('.history-post__name')).not.toBeEmpty()
    await shot('collections-history-posts')

    await history.locator('.kit-tabs-h__item', { hasText: '句签' }).click()
    // the quote viewed last leads
    const [latest, earlier] = [await quoteText(standin, 14707), await quoteText(standin, 14708)]
    // Given an array, `toHaveText` checks the number of rows and their order as well as the texts.
    await expect(quotes.locator('.history-quote__text')).toHaveText([latest, earlier])
    await expect(quotes.locator('.history-quote__picture').first()).toHaveJSProperty('complete', true)
    await shot('collections-history-quotes')

    // Spreading splits by code point, so a character made of two UTF-16 units isn't cut in half.
    // The four characters must not occur in the other quote, or the search would find both.
    const word = [...earlier].slice(0, 4).join('')
    const box = quotes.locator('.kit-search input')
    await box.fill(word)
    await box.press('Enter')
    await expect(quotes.locator('.history-quote__text')).toHaveText([earlier])
    // Opening the tab has already logged requests to this path, so the search is the last one. It
    // starts over at page 1.
    expect((await sent(standin, '/api/wod/liuljl')).at(-1)).toMatchObject({ type: 1, keyword: word, page: 1 })

    await box.fill('')
    await box.press('Enter')
    await expect(toast(page)).toHaveText('请输入搜索关键字')
    // A blank search shows the message and still loads the whole list again, so both rows are
    // back.
    await expect(quotes.locator('.history-quote__text')).toHaveText([latest, earlier])
    expect((await sent(standin, '/api/wod/liuljl')).at(-1)).toMatchObject({ type: 1, keyword: '' })

    await quotes.locator('.history-quote__text').first().click()
    await expect.poll(() => lastPath(page)).toMatch(/^\/pages\/other\/judetail\?id=1470[78]$/)
  })

  test('the likes page lists liked quotes and pages on; its title switch stacks the comments page', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openMain(page, boot, standin)
    await openOnTop(page, '/pages/mine/interactive')
    const likes = top(page)
    const quoteTab = likes.locator('[data-tab="quotes"]')
    await expect(quoteTab.locator('.interaction-row')).toHaveCount(10)
    await expect(quoteTab.locator('.interaction-row__foot').first()).toContainText('你点赞了')
    await expect(quoteTab.locator('.interaction-row__avatar').first()).toHaveJSProperty('complete', true)
    await shot('collections-likes')
    await quoteTab.locator('.kit-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Only asks for more than the first ten, so the test doesn't depend on how many likes the
    // account has.
    await expect.poll(() => quoteTab.locator('.interaction-row').count()).toBeGreaterThan(10)

    await likes.locator('[data-switch="comments"]').click()
    await expect.poll(() => lastPath(page)).toBe('/pages/mine/interactive-pl')
    await settle(page)
    const comments = top(page)
    await comments.locator('.kit-tabs-h__item', { hasText: '动态' }).click()
    await expect(comments.locator('[data-tab="posts"] .kit-search')).toBeVisible()
    await shot('collections-comments')
    await comments.locator('[data-switch="likes"]').click()
    // The switch pushes a new page each time, even when the likes page is already lower in the
    // stack, so that path stands there twice.
    await expect
      .poll(() => stackPaths(page))
      .toEqual([MAIN, '/pages/mine/interactive', '/pages/mine/interactive-pl', '/pages/mine/interactive'])
  })

  test('the two plain user lists show their users', async ({ page, boot, standin, shot }) => {
    // Sent before the app starts, so the server already holds the result when the lists are
    // opened.
    await api(standin, '/api/gerzy/gexqmdz', { yonghzyid: 10003 })
    await openMain(page, boot, standin)
    await openOnTop(page, '/pages/mine/wodexihuan')
    await expect(top(page).locator('.user-row').first()).toBeVisible()
    await expect(top(page).locator('.user-row__button').first()).toHaveText('取消喜欢')
    await shot('collections-xihuan')
    await runtime(page, (rt) => rt.back(1))
    await openOnTop(page, '/pages/mine/wodedianzan')
    // Needs exactly one row, which also lets the button and avatar checks below go without
    // `first()`.
    await expect(top(page).locator('.user-row')).toHaveCount(1)
    await expect(top(page).locator('.user-row__button')).toHaveText('取消点赞')
    await expect(top(page).locator('.user-row__avatar')).toHaveJSProperty('complete', true)
    await shot('collections-dianzan')
  })
})
