import path from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, runtime, stackPaths, topPage, type Standin, tokenFor } from './fixtures'
import { QUIET_MAIN, rewardTold } from './main-page'

/**
 * Resolved against the working directory of the process, so the run has to start in the directory
 * that holds e2e.
 */
const PHOTO = path.resolve('e2e/fixtures/photo.jpg')
/**
 * Routes without a query. The stack keeps the query, so a page opened with one needs it added in a
 * comparison.
 */
const MAIN = '/pages/tabbar/index'
const EDITOR = '/pages/square/fabuzhailu'

/** The demo account, signed in, with the main page's first-run overlays and reward out of the way. */
async function signedIn(boot: (o: object) => Promise<void>, standin: Standin) {
  // Works on the server alone, so it is finished before boot loads the app and the main page can
  // ask about the reward.
  await rewardTold(standin)
  await boot({ token: await tokenFor(standin), storage: QUIET_MAIN })
}

/**
 * Looked up in the whole document rather than in the top page, because a successful create or
 * publish shows its toast while the page that raised it is closing.
 */
const toast = (page: Page) => page.locator('.ui-toast__title')

/** The bodies sent to `path` since `since` requests had been logged. */
async function sent(standin: Standin, path: string, since = 0) {
  // The slice comes before the filter, so `since` counts requests to every path. With five logged
  // and `since` 3, just the last two are considered. Log order is kept, so the first body is the
  // earliest.
  return (await standin.log())
    .slice(since)
    .filter((e) => e.path === path)
    .map((e) => e.body)
}

/** Opens the excerpt editor by its route on top of the main page. */
async function openEditor(page: Page) {
  // The relaunch leaves the main page as the sole entry, so the stack is exactly the main page and
  // the editor afterwards, which the tests compare against.
  await runtime(page, (rt) => rt.relaunch('/pages/tabbar/index'))
  await runtime(page, (rt) => rt.open('/pages/square/fabuzhailu'))
  await expect(topPage(page).locator('.fabuzhailu')).toBeVisible()
}

/** Types into the picker's search box, one keystroke after another as a user does. */
async function search(page: Page, text: string) {
  const input = topPage(page).locator('.pick-search__input')
  await input.click()
  // Clears what an earlier search left. Without it, typing 杜甫 after 杜 would give 杜杜甫.
  await input.fill('')
  await input.pressSequentially(text)
}

async function pickPicture(page: Page, tile: string) {
  // The wait starts before the click and is not awaited yet. Started after the click it could miss
  // the event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator(tile).click()
  await (await chooser).setFiles(PHOTO)
}

test.describe('publishing a quote', () => {
  test('the whole road: a new author through the creator, then a picture and the quote in the home feed', async ({
    page,
    boot,
    shot,
    standin,
  }) => {
    await signedIn(boot, standin)
    // With this query the plus menu is expected to be open already: the next step clicks inside it
    // without opening it first.
    await runtime(page, (rt) => rt.relaunch('/pages/tabbar/index?target=1'))
    await topPage(page).locator('.plus-menu').getByText('发布句签').click()
    await expect.poll(() => stackPaths(page)).toEqual([`${MAIN}?target=1`, EDITOR])
    // A locator is looked up again at each use, so `editor` means the top page of that moment. It
    // serves again once the picker and the creator have closed.
    const editor = topPage(page)
    await expect(editor.locator('.kit-navbar')).toContainText('发布摘录')
    await shot('quotepub-editor-empty')

    // a new author: no result carries the typed name, so the create line offers it
    await editor.locator('.fabuzhailu__author').click()
    await expect(topPage(page).locator('.kit-navbar')).toContainText('添加作者')
    await search(page, '晚星')
    const create = topPage(page).locator('.pick-search__create')
    await expect(create).toHaveText('没有找到？立即创建作者:晚星')
    // Two keystrokes give two searches in typing order. A picker that waited for the typing to
    // pause would send just 晚星 and fail here.
    expect((await sent(standin, '/api/fab/souszz')).map((b) => b.nic)).toEqual(['晚', '晚星'])
    await create.click()

    const creator = topPage(page)
    await expect(creator.locator('.kit-navbar')).toContainText('创建作者')
    await expect(creator.locator('.create-zz__nic input')).toHaveValue('晚星')
    const chooser = page.waitForEvent('filechooser')
    await creator.locator('.create-zz__upload').click()
    await (await chooser).setFiles(PHOTO)
    // The author's picture goes through a cropper, and its confirm has to be clicked before the
    // uploaded address appears. The quote's picture and a source's cover have no such step.
    await topPage(page).locator('.img-cropper__confirm').click()
    // An address under /uploads/ shows that the server has the picture. Submitting before that
    // could send the author without it, and `toux` is checked below.
    await expect(creator.locator('.create-zz__avatar')).toHaveAttribute('src', /\/uploads\//)
    await creator.locator('.create-zz__renzxx input').fill('夜读人')
    await creator.locator('.create-zz__jianj').fill('在夜里读书，也在夜里写字。')
    await shot('quotepub-create-zz')
    await creator.locator('.create-zz__submit .qbtn').click()
    await expect(toast(page)).toHaveText('创建成功')
    // The creator was opened from the picker, so a successful create has to close both pages and
    // land on the editor.
    await expect.poll(() => stackPaths(page)).toEqual([`${MAIN}?target=1`, EDITOR])
    await expect(topPage(page).locator('.fabuzhailu__author')).toContainText('晚星')
    // Takes the earliest create request. If none was sent this is undefined and the match fails.
    // Fields not listed, such as the introduction, are left unchecked.
    const [created] = await sent(standin, '/api/fab/chuangjzz')
    expect(created).toMatchObject({
      nic: '晚星',
      renzxx: '夜读人',
      toux: expect.stringMatching(/\/uploads\//),
    })

    // then a picture and the text
    await pickPicture(page, '.fabuzhailu__picture')
    await expect(editor.locator('.fabuzhailu__picture')).toHaveAttribute('src', /\/uploads\//)
    const text = '灯下读书，字字都是星光。'
    await editor.locator('.fabuzhailu__text').fill(text)
    await shot('quotepub-editor-filled')
    // Read before publishing, because the editor is gone afterwards and the address is needed to
    // check `tup`.
    const picture = await editor.locator('.fabuzhailu__picture').getAttribute('src')
    await editor.locator('.fabuzhailu__publish').click()
    await expect(toast(page)).toHaveText('发布成功')

    const [body] = await sent(standin, '/api/fab/haojzl')
    // toEqual allows no further fields. No source was picked, so `chuc` is an empty string rather
    // than absent. `zuoz` only has to be a number, as the test does not know the new author's id.
    expect(body).toEqual({ yul: text, tup: picture, zuoz: expect.any(Number), chuc: '', fl: '' })
    // A missing key reads as null. The last test finds a created source under `usecc` before
    // publishing, so null here means that no pick carries over to the next quote.
    expect(await page.evaluate(() => [localStorage.getItem('usezz'), localStorage.getItem('usecc')])).toEqual(
      [null, null],
    )
    // the main page alone, with the new quote at the top of the home feed
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])
    const first = topPage(page).locator('[data-card="0"]')
    await expect(first.locator('.juq-card__text')).toHaveText(text)
    await expect(first.locator('.juq-card__name')).toHaveText('晚星')
    await shot('quotepub-feed')
  })

  test('the checks go in screen order, and an existing name is picked from the results', async ({
    page,
    boot,
    shot,
    standin,
  }) => {
    await signedIn(boot, standin)
    await openEditor(page)
    const editor = topPage(page)
    // without a text "发布" is grey and a tap does nothing
    await expect(editor.locator('.fabuzhailu__publish')).toHaveAttribute('aria-disabled', 'true')
    // `force` skips Playwright's wait for an enabled element, which could otherwise hold the click
    // until it times out instead of showing that the tap has no effect.
    await editor.locator('.fabuzhailu__publish').click({ force: true })
    await expect(toast(page)).toBeHidden()
    await editor.locator('.fabuzhailu__text').fill('会当凌绝顶，一览众山小。')
    await editor.locator('.fabuzhailu__publish').click()
    await expect(toast(page)).toHaveText('请上传配图')
    await pickPicture(page, '.fabuzhailu__picture')
    // The remove button shows that the picture has arrived. A tap on publish before that could
    // still ask for the picture.
    await expect(editor.locator('.fabuzhailu__remove')).toBeVisible()
    await editor.locator('.fabuzhailu__publish').click()
    await expect(toast(page)).toHaveText('请添加原作者')
    // The refused taps must stop in the page, with no request sent. This also makes the first
    // logged body at the end of the test the successful one.
    expect(await sent(standin, '/api/fab/haojzl')).toEqual([])

    // a result that carries exactly the typed name hides the create line
    await editor.locator('.fabuzhailu__author').click()
    // 杜 is just part of 杜甫, so no result equals it and the create line stays. The full name has an
    // equal and hides the line.
    await search(page, '杜')
    const picker = topPage(page)
    await expect(picker.locator('.pick-search__create')).toHaveText('没有找到？立即创建作者:杜')
    await search(page, '杜甫')
    await expect(picker.locator('.pick-search__name').first()).toHaveText('杜甫')
    await expect(picker.locator('.pick-search__create')).toBeHidden()
    await picker.locator('.pick-search__row').first().click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN, EDITOR])
    await expect(editor.locator('.fabuzhailu__author')).toContainText('杜甫')

    // the picker now remembers the pick; a search lists its results under the box
    await editor.locator('.fabuzhailu__author').click()
    // An array makes toHaveText check the number and order of the tags too, so the history holds
    // this one pick.
    await expect(topPage(page).locator('.pick-search__tag')).toHaveText(['杜甫'])
    // Lets the toast of the refused publish fade before the screenshot.
    await expect(toast(page)).toBeHidden()
    await shot('quotepub-search-zz-history')
    await search(page, '李')
    await expect(topPage(page).locator('.pick-search__row').first()).toBeVisible()
    await shot('quotepub-search-zz-results')
    // Chosen by name, not by position, since 李 can match several authors. The new pick replaces 杜甫
    // in the editor.
    await topPage(page).locator('.pick-search__row', { hasText: '李白' }).click()
    await expect(editor.locator('.fabuzhailu__author')).toContainText('李白')

    // the source: chosen the same way, optional, shown by name
    await editor.locator('.fabuzhailu__source').click()
    await search(page, '将进酒')
    await expect(topPage(page).locator('.pick-search__name').first()).toHaveText('《将进酒》')
    await topPage(page).locator('.pick-search__row').first().click()
    await expect(editor.locator('.fabuzhailu__source')).toContainText('将进酒')
    await editor.locator('.fabuzhailu__source').click()
    await expect(topPage(page).locator('.pick-search__tag')).toHaveText(['《将进酒》'])
    await search(page, '春')
    await expect(topPage(page).locator('.pick-search__row').first()).toBeVisible()
    await shot('quotepub-search-cc-results')
    // leaving without a pick asks first, and the row stays empty
    await topPage(page).locator('.pick-search__cancel').click()
    await shot('quotepub-search-cc-history')
    await topPage(page).locator('.kit-navbar__left .kit-icon').click()
    await expect(topPage(page).locator('[data-test="leave-dialog"]')).toContainText('确定不添加任何出处？')
    await topPage(page).locator('[data-test="leave-dialog"] .pick-search__dialog-button--confirm').click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN, EDITOR])
    // 将进酒 stood in this row before the picker was reopened. Confirming the dialog takes it out,
    // which is why `chuc` is empty in the body below.
    await expect(editor.locator('.fabuzhailu__source .kit-cell__value')).toHaveCount(0)

    await editor.locator('.fabuzhailu__publish').click()
    await expect(toast(page)).toHaveText('发布成功')
    const [body] = await sent(standin, '/api/fab/haojzl')
    expect(body).toMatchObject({ yul: '会当凌绝顶，一览众山小。', chuc: '', fl: '' })
  })

  test('a new source with categories; a name already taken is refused with the form kept', async ({
    page,
    boot,
    shot,
    standin,
  }) => {
    await signedIn(boot, standin)
    await openEditor(page)
    await topPage(page).locator('.fabuzhailu__source').click()
    await search(page, '夜航船')
    await topPage(page).locator('.pick-search__create').click()

    const creator = topPage(page)
    await expect(creator.locator('.kit-navbar')).toContainText('创建出处')
    await expect(creator.locator('.create-cc__mingc input')).toHaveValue('夜航船')
    await pickPicture(page, '.create-cc__upload')
    await expect(creator.locator('.create-cc__cover')).toHaveAttribute('src', /\/uploads\//)
    await creator.locator('.create-cc__fenl').click()
    const chips = creator.locator('.create-cc__chip')
    // Waits for the whole set of chips, so the positions used next are settled.
    await expect(chips).toHaveCount(12)
    // nth counts from zero, so the three taps hit the fourth, eleventh and sixth chips. The notice
    // about the limit is up after them, and three names still reach the form.
    await chips.nth(3).click()
    await chips.nth(10).click()
    await chips.nth(5).click()
    await expect(toast(page)).toHaveText('最多可选3个')
    await shot('quotepub-create-cc-sheet')
    await creator.locator('.create-cc__sheet-confirm').click()
    await expect(creator.locator('.create-cc__fenl')).toContainText('名人佳句,治愈温暖,网易热评')
    await creator.locator('.create-cc__jianj').fill('夜里行船，船上说书。')
    // Waits for the limit notice to go, which keeps it out of the screenshot and apart from the
    // next toast.
    await expect(toast(page)).toBeHidden()
    await shot('quotepub-create-cc')

    // taken: a seeded work of the same name
    await creator.locator('.create-cc__mingc input').fill('将进酒')
    await creator.locator('.create-cc__submit .qbtn').click()
    await expect(toast(page)).toHaveText('该出处已存在')
    // The refusal must not clear the form. The second submit changes the name alone, and the
    // stored record still has this introduction and the cover.
    await expect(creator.locator('.create-cc__jianj')).toHaveValue('夜里行船，船上说书。')

    await creator.locator('.create-cc__mingc input').fill('夜航船')
    await creator.locator('.create-cc__submit .qbtn').click()
    await expect(toast(page)).toHaveText('创建成功')
    await expect.poll(() => stackPaths(page)).toEqual([MAIN, EDITOR])
    await expect(topPage(page).locator('.fabuzhailu__source')).toContainText('夜航船')
    // stored as JSON text, which the storage layer keeps as a JSON string
    const stored = JSON.parse(
      JSON.parse((await page.evaluate(() => localStorage.getItem('usecc'))) as string),
    )
    // Exactly these four fields: the chosen categories are not part of what is stored for the
    // editor, and an extra field would fail the comparison.
    expect(stored).toEqual({
      id: expect.any(Number),
      mingc: '夜航船',
      fengm: expect.stringMatching(/\/uploads\//),
      jianj: '夜里行船，船上说书。',
    })
    // the new source is found by the picker from now on
    await topPage(page).locator('.fabuzhailu__source').click()
    // Part of the name is enough for the search, and the result shows the full name in title
    // marks.
    await search(page, '夜航')
    await expect(topPage(page).locator('.pick-search__name').first()).toHaveText('《夜航船》')
  })
})
