import type { Page } from '@playwright/test'
import { api, apiReply, expect, settle, stackPaths, test, tokenFor, topPage, DEMO } from './fixtures'
import { openOverMain } from './main-page'

const board = (page: Page) => topPage(page).locator('.message-board')
/**
 * hasText matches substrings and click accepts one match only, so the text passed in must fit a
 * single button in the mode that is showing.
 */
const button = (page: Page, text: string) => board(page).locator('.message-board__btn', { hasText: text })
const toast = (page: Page) => page.locator('.ui-toast__title')

for (const device of ['android', 'ios16'] as const) {
  test.describe(`the message board on ${device}`, () => {
    test('leave a message for 小明, look it up, like it once; an unknown name finds nothing', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openOverMain(page, boot, standin, '/pages/other/message-board', DEMO, device)
      await settle(page)
      await shot(`board-start-${device}`)

      await button(page, '创建留言').click()
      // an empty name is told first, and nothing is sent
      await button(page, '提交留言').click()
      await expect(toast(page)).toHaveText('请输入你的名字或暗号')
      await board(page).locator('[data-test="name"]').fill('小明')
      await board(page).locator('[data-test="text"]').fill('生日快乐 & 天天开心')
      // Four characters, a space, the ampersand, a space and four more make 11. The ampersand also
      // has to come back unchanged when the entry is looked up below.
      await expect(board(page).locator('.message-board__count')).toHaveText('11/300')
      await shot(`board-add-${device}`)
      await button(page, '提交留言').click()
      await expect(toast(page)).toHaveText('留言成功')
      // back to the start mode
      await expect(button(page, '创建留言')).toBeVisible()

      await button(page, '查看留言').click()
      await board(page).locator('[data-test="name"]').fill('小明')
      await button(page, '查看留言').click()
      const entry = board(page).locator('.message-board__entry')
      // Exactly one entry is expected for both devices, so the run must start from a store where
      // nobody has written to 小明.
      await expect(entry).toHaveCount(1)
      await expect(entry).toContainText('生日快乐 & 天天开心')
      await expect(entry).toContainText('匿名用户')
      await expect(entry.locator('.message-board__num')).toHaveText('0')
      await entry.locator('.message-board__like').click()
      await expect(toast(page)).toHaveText('点赞成功')
      await expect(entry.locator('.message-board__like--on')).toBeVisible()
      await expect(entry.locator('.message-board__num')).toHaveText('1')
      await shot(`board-found-${device}`)

      // the same user's second like changes nothing on the server
      const token = await tokenFor(standin, DEMO)
      // The like request needs the entry's F_IN_ID, which the test gets by repeating the page's
      // lookup through the API.
      const found = await api<{ data: { F_IN_ID: number; num: number }[] }>(
        standin,
        token,
        '/api/liuy/get_chakly',
        {
          page: 1,
          haoymz: '小明',
        },
      )
      expect(
        (await apiReply(standin, token, '/api/liuy/get_dianz', { F_IN_ID: found.data[0].F_IN_ID })).code,
      ).toBe(400)
      // The 400 alone would not prove that the count stayed put, so the entry is fetched again:
      // one like from the page, one refused, still 1.
      const again = await api<{ data: { num: number }[] }>(standin, token, '/api/liuy/get_chakly', {
        page: 1,
        haoymz: '小明',
      })
      expect(again.data[0].num).toBe(1)

      // a name nobody wrote to
      await board(page).locator('[data-test="name"]').fill('没有这个人')
      await button(page, '查看留言').click()
      await expect(board(page).locator('.message-board__none')).toHaveText(
        '未查到ta给你的留言，请别伤心，ta可能也在偷偷想念你',
      )
      // The card found for 小明 must be gone as well; the message about finding nothing is not
      // enough if an old result stays on screen.
      await expect(board(page).locator('.message-board__card')).toHaveCount(0)
      await shot(`board-none-${device}`)
    })

    test('a name with two pages loads the second at the bottom; 分享留言 hands the first three to the poster', async ({
      page,
      boot,
      standin,
    }) => {
      await openOverMain(page, boot, standin, '/pages/other/message-board', DEMO, device)
      await settle(page)
      await button(page, '查看留言').click()
      await board(page).locator('[data-test="name"]').fill('言岚')
      await button(page, '查看留言').click()
      const entries = board(page).locator('.message-board__entry')
      // Waiting for the first ten makes sure that the scroll below starts from a filled page. The
      // wheel distance is far larger than needed, so it ends at the bottom, and the second page
      // adds two entries to make 12.
      await expect(entries).toHaveCount(10)
      await page.mouse.wheel(0, 20000)
      await expect(entries).toHaveCount(12)
      await button(page, '分享留言').click()
      // The new page is opened some time after the click, hence the poll. Cutting at the question
      // mark leaves the bare path to compare, and the query is checked separately below.
      await expect
        .poll(() => stackPaths(page).then((p) => p.at(-1)?.split('?')[0]))
        .toBe('/pages/other/share-message')
      // Reads the query as the runtime holds it for the top page. The name compares without
      // decoding, while list is still a JSON string, and it holds three entries although twelve
      // were loaded.
      const query = await page.evaluate(
        () =>
          (
            window as unknown as { __standin: { runtime: { pages(): { query: Record<string, string> }[] } } }
          ).__standin.runtime
            .pages()
            .at(-1)!.query,
      )
      expect(query.name).toBe('言岚')
      expect(JSON.parse(query.list)).toHaveLength(3)
    })
  })
}

const poster = (page: Page) => topPage(page).locator('.share-message')
const EXPORTED = { timeout: 15_000 }

/** The exported picture's size in px, read from its file. */
function pictureSize(page: Page, url: string) {
  // A blob URL can only be loaded by the browser context that made it, so the picture is measured
  // inside the page. A picture that fails to load gives 0 by 0, which fails the size checks
  // instead of leaving the promise pending.
  return page.evaluate(
    (src) =>
      new Promise<[number, number]>((resolve) => {
        const img = new Image()
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
        img.onerror = () => resolve([0, 0])
        img.src = src
      }),
    url,
  )
}

const entryOf = (id: number, text: string) => ({
  F_IN_ID: id,
  F_IN_CHUANGJSJ: '2024-05-28 20:10',
  F_TE_LIUYNR: text,
  num: id,
  dianz: 0,
})

for (const device of ['android', 'ios16'] as const) {
  test.describe(`the message-board poster on ${device}`, () => {
    test('three entries make the poster; a long text makes the picture taller; 朋友圈 shares the exported picture', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      // The texts hold = and & on purpose: without encodeURIComponent they would cut the query
      // string apart before the list could be parsed.
      const short = [1, 2, 3].map((i) => entryOf(i, `第${i}条留言 a=b&c`))
      const query = (list: unknown[]) =>
        `name=${encodeURIComponent('小明')}&list=${encodeURIComponent(JSON.stringify(list))}`
      await openOverMain(page, boot, standin, `/pages/other/share-message?${query(short)}`, DEMO, device)
      await expect(poster(page)).toHaveAttribute('data-picture', /^blob:/, EXPORTED)
      const picture = (await poster(page).getAttribute('data-picture'))!
      const [width, height] = await pictureSize(page, picture)
      expect(width).toBeGreaterThan(0)
      await shot(`poster-${device}`)

      await page.evaluate(() =>
        (
          window as unknown as { __standin: { share: { setOutcome(o: string): void } } }
        ).__standin.share.setOutcome('success'),
      )
      await poster(page).locator('.card-targets__item', { hasText: '朋友圈' }).click()
      const shares = await page.evaluate(
        () =>
          (window as unknown as { __standin: { share: { requests: Record<string, unknown>[] } } }).__standin
            .share.requests,
      )
      // Comparing the whole list also catches a second request from the one click. The last field
      // ties the request to the very picture measured above.
      expect(shares.map((s) => [s.provider, s.scene, s.type, s.imageUrl])).toEqual([
        ['weixin', 'WXSceneTimeline', 2, picture],
      ])

      // one entry with a long text: a taller picture than three short ones
      const long = [entryOf(9, '很想对你说的话，'.repeat(60))]
      // Eight characters repeated 60 times give 480. The page is opened again through the runtime,
      // and poster(page) looks up the top page at each call, so the checks below read the newly
      // opened poster.
      await page.evaluate(
        (q) =>
          (window as unknown as { __standin: { runtime: { open(u: string): void } } }).__standin.runtime.open(
            `/pages/other/share-message?${q}`,
          ),
        query(long),
      )
      await expect(poster(page)).toHaveAttribute('data-picture', /^blob:/, EXPORTED)
      const tall = (await poster(page).getAttribute('data-picture'))!
      // A different URL shows that the height below is not measured on the first poster's picture.
      expect(tall).not.toBe(picture)
      expect((await pictureSize(page, tall))[1]).toBeGreaterThan(height)
      await shot(`poster-long-${device}`)
    })
  })
}
