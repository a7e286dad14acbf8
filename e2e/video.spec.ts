import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  stackPaths,
  topPage,
  type Standin,
  tokenFor,
  api,
  calls,
  openSignedIn,
  settle,
  type Boot,
  DEMO,
  hitArea,
} from './fixtures'
import { mainPage, QUIET_MAIN, rewardTold, tab as mainTab } from './main-page'

/**
 * F_IN_ID is the video's id, as used in links and in the request of the video-play page.
 * F_IN_YONGHID is the poster's user id, compared with DEMO to find one's own video.
 */
type Video = { F_IN_ID: number; F_IN_YONGHID: number; nickname: string; guanz: number }

/** What every player on the top page is doing, by the row it sits in. */
function players(page: Page) {
  // Rows without a video element add nothing to the result, so an empty array means no player at
  // all, and an exact match with one entry also proves that no second player exists.
  return topPage(page)
    .locator('video')
    .evaluateAll((els) =>
      els.map((v) => {
        const video = v as HTMLVideoElement
        // paused tells only whether playback was asked for, not whether the picture moves;
        // playedPast checks the latter through currentTime.
        return {
          row: Number(video.closest('[data-video]')?.getAttribute('data-video')),
          playing: !video.paused,
          src: video.getAttribute('src'),
        }
      }),
    )
}

/** The time the one player has played, once it has gone past `seconds`. */
async function playedPast(page: Page, seconds: number) {
  // Locator.evaluate is strict, so this works only with exactly one video on the top page. Polling
  // allows for the time the file takes to load and start.
  await expect
    .poll(
      () =>
        topPage(page)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.currentTime),
      {
        timeout: 5000,
      },
    )
    .toBeGreaterThan(seconds)
}

/** A finger drag through the browser's touch input. */
async function drag(page: Page, from: number, to: number, steps = 8) {
  // DevTools protocol sessions exist only in Chromium, so every test that drags needs that
  // browser. The touches scroll the list as a finger would, without any script setting scrollTop.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 120, y: from }] })
  // Starts at 1 because the touch start already stands at `from`, and the last step lands exactly
  // on `to`. From 600 to 200 in 8 steps the finger moves by 50 px: 550, 500 and so on down to 200.
  for (let i = 1; i <= steps; i++) {
    // About one frame at 60 Hz, so the moves arrive spread over time like those of a finger and
    // not in a single burst.
    await page.waitForTimeout(16)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 120, y: from + ((to - from) * i) / steps }],
    })
  }
  // A touch end carries no points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A swipe up (to the next row) or down. */
const swipe = (page: Page, direction: 'up' | 'down') =>
  direction === 'up' ? drag(page, 600, 200) : drag(page, 200, 600)

/**
 * Rows count from 0 across all loaded pages. Only rows near the screen are drawn, so this locator
 * can match nothing for a row that is loaded but far away.
 */
const row = (page: Page, i: number) => topPage(page).locator(`[data-video="${i}"]`)

/** The state kept on every drawn row, by row. */
function states(page: Page) {
  // Undrawn rows are missing from the result, so tests compare with toMatchObject and name just
  // the rows they care about.
  return topPage(page)
    .locator('[data-video]')
    .evaluateAll((els) =>
      Object.fromEntries(els.map((e) => [e.getAttribute('data-video'), e.getAttribute('data-state')])),
    )
}

/**
 * The tabs of the test host page; the main page has its own, reached through mainTab.
 */
const tab = (page: Page, i: number) => topPage(page).locator(`[data-tab="${i}"]`).tap()

/** Signs in, opens the feed's host page and shows the video tab; the first video plays. */
async function openVideoTab(page: Page, boot: Boot, standin: Standin) {
  // By the time this returns the feed has asked for page 1 twice, once on the cold start and once
  // when the tab was shown. Tests that read the call log therefore begin at [1, 1].
  const token = await openSignedIn(page, boot, standin, '/test/video-feed')
  await expect(row(page, 0)).toBeVisible()
  await settle(page)
  await tab(page, 1)
  await expect.poll(() => players(page)).toEqual([{ row: 0, playing: true, src: expect.any(String) }])
  return token
}

const feedList = (page: Page) => topPage(page).locator('.ship-list .kit-list')

/** Waits until row `i` fills the list exactly (the turn has settled). */
async function settledAt(page: Page, i: number, list = feedList(page)) {
  // Compares the top edge of the row with that of the list and allows less than 1 px for
  // fractional layout. A row not drawn yet gives false, so the poll goes on until it appears or
  // time runs out.
  await expect
    .poll(() =>
      list.evaluate((el, i) => {
        const cell = el.querySelector(`[data-video="${i}"]`)
        return cell ? Math.abs(cell.getBoundingClientRect().top - el.getBoundingClientRect().top) < 1 : false
      }, i),
    )
    .toBe(true)
}

/** Swipes up, one row at a time, until row `i` is shown. */
async function swipeTo(page: Page, i: number, list = feedList(page)) {
  // Reads the position afresh after every turn and expects exactly the next row, so a swipe that
  // skips a row or turns none fails in settledAt. If row `i` or a later one is already shown,
  // nothing is swiped.
  for (let at = await currentRow(list); at < i; at = await currentRow(list)) {
    await swipe(page, 'up')
    await settledAt(page, at + 1, list)
  }
}

/**
 * Each row is as tall as the list, so the scroll offset divided by that height is the row: 1400 /
 * 700 gives 2. In the middle of a turn the rounding picks the nearer row, so read it once the list
 * is at rest.
 */
async function currentRow(list: Locator) {
  return list.evaluate((el) => Math.round(el.scrollTop / el.clientHeight))
}

test.describe('video feed', () => {
  test('a cold start on the quotes tab loads page 1 and plays nothing; the video tab plays the first video', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openSignedIn(page, boot, standin, '/test/video-feed')
    await expect(row(page, 0)).toBeVisible()
    await expect.poll(() => calls(standin, '/api/ship/lieb')).toHaveLength(1)
    expect((await calls(standin, '/api/ship/lieb'))[0].body).toEqual({ page: 1, per_page: 10 })
    // An empty list of players would match at once, so the pause leaves time for a video that
    // wrongly starts on the hidden tab.
    await page.waitForTimeout(400)
    expect(await players(page)).toEqual([])

    await tab(page, 1)
    // the report of the tab reloads page 1
    await expect.poll(() => calls(standin, '/api/ship/lieb')).toHaveLength(2)
    await expect
      .poll(() => players(page))
      .toEqual([{ row: 0, playing: true, src: expect.stringMatching(/^\/seed-media\/video-\d\.mp4$/) }])
    await playedPast(page, 0.5)
    await expect(row(page, 0).locator('.video-cell__play')).toHaveCount(0)
    await expect(row(page, 0).locator('.video-cell__name')).toHaveText('@南山有雪')
    await settle(page)
    await shot('video-feed')
  })

  test('a swipe stops the video left and plays the next one from its start; only the shown row has a player', async ({
    page,
    boot,
    standin,
  }) => {
    await openVideoTab(page, boot, standin)
    // Taking the first video past 0.8 s gives the later check its meaning: a time below 0.8 on the
    // next row can't be one carried over from this player.
    await playedPast(page, 0.8)
    await swipe(page, 'up')
    await settledAt(page, 1)
    await expect.poll(() => players(page)).toEqual([{ row: 1, playing: true, src: expect.any(String) }])
    expect(
      await topPage(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.currentTime),
    ).toBeLessThan(0.8)
    // Three states are told apart: the row left is stopped, the shown one plays, and the next one,
    // not shown yet, is paused.
    await expect.poll(() => states(page)).toMatchObject({ 0: 'stop', 1: 'play', 2: 'pause' })
    // a stopped row shows no play icon
    await expect(row(page, 0).locator('.video-cell__play')).toHaveCount(0)

    await swipe(page, 'down')
    await settledAt(page, 0)
    await expect.poll(() => players(page)).toEqual([{ row: 0, playing: true, src: expect.any(String) }])
    await expect.poll(() => states(page)).toMatchObject({ 0: 'play', 1: 'stop' })
  })

  test('a tap on the cover pauses with the play icon, a second tap plays again', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openVideoTab(page, boot, standin)
    const cover = row(page, 0).locator('.video-cell__cover')
    await cover.tap()
    await expect(row(page, 0).locator('.video-cell__play')).toBeVisible()
    await expect.poll(() => players(page)).toEqual([{ row: 0, playing: false, src: expect.any(String) }])
    await shot('video-feed-paused')
    // The exact time is kept and compared again after 300 ms. Equality shows that playback really
    // stands still, which the play icon and the paused flag alone would not.
    const at = await topPage(page)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.currentTime)
    await page.waitForTimeout(300)
    expect(
      await topPage(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.currentTime),
    ).toBe(at)

    await cover.tap()
    await expect(row(page, 0).locator('.video-cell__play')).toHaveCount(0)
    await expect.poll(() => players(page)).toEqual([{ row: 0, playing: true, src: expect.any(String) }])
  })

  test('leaving the tab removes the player; coming back reloads page 1 and plays the first video from its start', async ({
    page,
    boot,
    standin,
  }) => {
    await openVideoTab(page, boot, standin)
    // Moves away from row 0 first; otherwise a return to the first video would look the same as
    // staying where the list was.
    await swipeTo(page, 2)
    await expect.poll(() => players(page)).toEqual([{ row: 2, playing: true, src: expect.any(String) }])
    await playedPast(page, 0.8)

    await tab(page, 2)
    await expect.poll(() => players(page)).toEqual([])
    // Counted after the tab is left, so the one further call expected below can come only from the
    // return.
    const before = (await calls(standin, '/api/ship/lieb')).length

    await tab(page, 1)
    await expect.poll(() => calls(standin, '/api/ship/lieb')).toHaveLength(before + 1)
    expect((await calls(standin, '/api/ship/lieb')).at(-1)!.body).toEqual({ page: 1, per_page: 10 })
    await expect(row(page, 0)).toBeInViewport({ ratio: 0.95 })
    await expect.poll(() => players(page)).toEqual([{ row: 0, playing: true, src: expect.any(String) }])
    // Row 2 had gone past 0.8 s, so a lower time here means that playback began anew.
    expect(
      await topPage(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.currentTime),
    ).toBeLessThan(0.8)
  })

  test("a follow marks every video of the poster, shows the check for a second, and the avatar opens the poster's home paused", async ({
    page,
    boot,
    standin,
  }) => {
    const token = await openVideoTab(page, boot, standin)
    const rows = (await api<{ data: Video[] }>(standin, token, '/api/ship/lieb', { page: 1, per_page: 10 }))
      .data
    const poster = rows[0].F_IN_YONGHID
    // Row numbers of the same poster's other videos. With posters 5, 7, 5, 5 the flatMap gives [0,
    // 2, 3], and the filter drops row 0, where the follow itself is tapped.
    const same = rows.flatMap((v, i) => (v.F_IN_YONGHID === poster ? [i] : [])).filter((i) => i > 0)
    // Without a second video by this poster same[0] would be undefined, and the steps below would
    // have no row to go to.
    expect(same.length).toBeGreaterThan(0)

    // the small mark takes a finger over 44 px; the avatar above it still opens the home page
    const mark = row(page, 0).locator('[data-action="follow"]')
    const hit = await hitArea(mark)
    expect(Math.min(hit.width, hit.height)).toBeGreaterThanOrEqual(44)
    // The drawn mark stays at 22 px although it takes touches over at least 44, so the larger
    // touch area must not come from a larger icon.
    expect(await mark.evaluate((el) => getComputedStyle(el).width)).toBe('22px')
    // Taken before the tap, so the time measured includes the tap itself and can't come out
    // shorter than the check was really up.
    const tappedAt = Date.now()
    await mark.tap()
    const check = row(page, 0).locator('.video-cell__mark[src="/static/home/add2.png"]')
    await expect(check).toBeVisible()
    // at once: the check is up for a second only
    await page.screenshot({ path: 'e2e/shots/video-feed-followed.png' })
    await expect(check).toHaveCount(0, { timeout: 3000 })
    // The lower bound sits 50 ms under the full second to allow for timer slack; the timeout above
    // is the upper bound.
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(950)
    await expect(row(page, 0).locator('[data-action="follow"]')).toHaveCount(0)
    const followed = await calls(standin, '/api/juq/guanzyh')
    // The exact match also proves that a single tap sent a single follow.
    expect(followed.map((c) => c.body)).toEqual([{ yonghid: poster, type: 1 }])

    // the poster's next video shows no plus either
    await swipeTo(page, same[0])
    await expect(row(page, same[0]).locator('[data-action="follow"]')).toHaveCount(0)

    // the avatar opens the poster's home page; the video waits there paused
    await row(page, same[0]).locator('[data-action="avatar"]').tap()
    await expect
      .poll(() => stackPaths(page).then((p) => p.at(-1)))
      .toBe(`/pages/scroll/tadezhuye?id=${poster}`)
    await page.goBack()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe('/test/video-feed')
    // Coming back must not start the video again: the play icon stays until the user taps.
    await expect(row(page, same[0]).locator('.video-cell__play')).toBeVisible()
    await expect
      .poll(() => players(page))
      .toEqual([{ row: same[0], playing: false, src: expect.any(String) }])
  })

  test("one's own video offers no follow of oneself; one's own name opens one's own home page", async ({
    page,
    boot,
    standin,
  }) => {
    const token = await openVideoTab(page, boot, standin)
    const rows = (await api<{ data: Video[] }>(standin, token, '/api/ship/lieb', { page: 1, per_page: 10 }))
      .data
    const own = rows.findIndex((v) => v.F_IN_YONGHID === DEMO)
    // findIndex gives -1 when the user has no video on the page, and this refuses that as well as
    // row 0, so there is always a row to swipe to.
    expect(own).toBeGreaterThan(0)
    await swipeTo(page, own)
    // The avatar is awaited first, because the missing mark in the next check would also be
    // missing from a row not drawn yet.
    await expect(row(page, own).locator('.video-cell__avatar')).toBeVisible()
    await expect(row(page, own).locator('.video-cell__mark')).toHaveCount(0)
    await row(page, own).locator('[data-action="home"]').tap()
    await expect
      .poll(() => stackPaths(page).then((p) => p.at(-1)))
      .toBe(`/pages/scroll/gerenzhuye?id=${DEMO}`)
  })

  test('the share button opens the sheet for that video', async ({ page, boot, standin }) => {
    const token = await openVideoTab(page, boot, standin)
    const first = (await api<{ data: Video[] }>(standin, token, '/api/ship/lieb', { page: 1, per_page: 10 }))
      .data[0]
    await row(page, 0).locator('[data-action="share"]').tap()
    await expect(topPage(page).locator('.share-popup')).toBeVisible()
    // The outcome has to be set before the channel is tapped, as that tap sends the share request.
    await page.evaluate(() =>
      (
        window as unknown as { __standin: { share: { setOutcome(o: string): void } } }
      ).__standin.share.setOutcome('success'),
    )
    await topPage(page).locator('[data-share="微信"]').tap()
    const sent = await page.evaluate(
      () =>
        (window as unknown as { __standin: { share: { requests: Record<string, unknown>[] } } }).__standin
          .share.requests,
    )
    // The request is searched as text, so the check holds wherever in it the link with the video's
    // id is placed.
    expect(JSON.stringify(sent.at(-1))).toContain(`id=${first.F_IN_ID}`)
  })

  test('at the end one more page is asked for, which comes back empty; then nothing until a refresh', async ({
    page,
    boot,
    standin,
  }) => {
    await openVideoTab(page, boot, standin)
    const pages = async () => (await calls(standin, '/api/ship/lieb')).map((c) => c.body.page)
    await expect.poll(pages).toEqual([1, 1])
    // Row 9 is the last of the first ten, and reaching it asks for page 2.
    await swipeTo(page, 9)
    await expect.poll(pages).toEqual([1, 1, 2])
    await expect(row(page, 10)).toBeAttached()
    // Page 2 brings only seven rows, 10 to 16. Reaching the last of them still asks for page 3,
    // and its empty answer is what ends the paging.
    await swipeTo(page, 16)
    await expect.poll(pages).toEqual([1, 1, 2, 3])
    // Plain swipes, not swipeTo: there is no row 17, so settledAt would wait for it in vain.
    await swipe(page, 'up')
    await swipe(page, 'up')
    await page.waitForTimeout(500)
    expect(await pages()).toEqual([1, 1, 2, 3])
    await expect(row(page, 16)).toBeInViewport({ ratio: 0.95 })

    // A tap on the tab already shown counts as a refresh, so the paging starts over at page 1.
    await tab(page, 1)
    await expect.poll(pages).toEqual([1, 1, 2, 3, 1])
    await expect(row(page, 0)).toBeInViewport({ ratio: 0.95 })
  })

  test('a pull at the top reloads page 1 and the head closes 600 ms later', async ({
    page,
    boot,
    standin,
  }) => {
    await openVideoTab(page, boot, standin)
    // The calls made so far are cut off with slice below, which leaves only what the pull itself
    // asked for.
    const asked = (await calls(standin, '/api/ship/lieb')).length
    // Twice the steps of a swipe, at 25 px each, so the pull is slower. It starts near the top and
    // runs downwards with the list already at row 0.
    await drag(page, 250, 650, 16)
    await expect(topPage(page).locator('.kit-refresher-n__text')).toHaveText('正在刷新')
    await expect
      .poll(async () => (await calls(standin, '/api/ship/lieb')).slice(asked).map((e) => e.body.page))
      .toEqual([1])
    await expect(topPage(page).locator('.kit-refresher-n--refreshing')).toHaveCount(0, { timeout: 1500 })
    await expect.poll(() => players(page)).toEqual([{ row: 0, playing: true, src: expect.any(String) }])
    // the list rests on the first video, its bar under nothing
    await expect.poll(() => row(page, 0).evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(0)
  })
})

const playList = (page: Page) => topPage(page).locator('.video-play .kit-list')

/** Opens the video-play page of the feed's `at`th video on top of a signed-in host. */
async function openPlay(page: Page, boot: Boot, standin: Standin, at = 4) {
  // The host page stays below in the stack, so closing the video-play page has somewhere to return
  // to. The default `at` of 4 opens the fifth video of the feed, which then stands in row 0 of the
  // new page.
  const token = await openSignedIn(page, boot, standin, '/test/home-feed')
  const rows = (await api<{ data: Video[] }>(standin, token, '/api/ship/lieb', { page: 1, per_page: 10 }))
    .data
  const opened = rows[at]
  await page.evaluate(
    (p) =>
      (window as unknown as { __standin: { runtime: { open(u: string): number } } }).__standin.runtime.open(
        p,
      ),
    `/pages/square/video-play?id=${opened.F_IN_ID}`,
  )
  await expect(topPage(page).locator('.video-play')).toBeVisible()
  return { token, opened, rows }
}

test.describe('video-play page', () => {
  test("plays the post's video first and pages five at a time, stopping at the last page", async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    const { opened } = await openPlay(page, boot, standin)
    const asked = async () => (await calls(standin, '/api/guangc/dongtsplb')).map((c) => c.body)
    await expect.poll(() => players(page)).toEqual([{ row: 0, playing: true, src: expect.any(String) }])
    // The id reaches the page through its address and is sent on as a string, hence the String()
    // around a numeric field.
    expect(await asked()).toEqual([{ page: 1, dongtid: String(opened.F_IN_ID), per_page: 5 }])
    await expect(row(page, 0).locator('.video-cell__name')).toHaveText(`@${opened.nickname}`)
    await expect(row(page, 0).locator('.video-cell__text')).toHaveClass(/video-cell__text--clamped/)
    // The first page brings five videos, rows 0 to 4, and the next is not fetched ahead of need.
    await expect(row(page, 5)).toHaveCount(0)
    await playedPast(page, 0.5)
    await settle(page)
    await shot('video-play')
    const close = row(page, 0).getByRole('button', { name: '关闭' })
    expect(Math.min(...Object.values(await hitArea(close)))).toBeGreaterThanOrEqual(44)

    const pages = async () => (await asked()).map((b) => b.page)
    // the fifth video is the end of page 1
    await swipeTo(page, 4, playList(page))
    await expect.poll(pages).toEqual([1, 2])
    await expect(row(page, 5)).toBeAttached()
    // Rows 9 and 14 are the last of pages 2 and 3. Page 4 then brings only rows 15 and 16, fewer
    // than the five asked for, and here no further request follows, not even for an empty page.
    await swipeTo(page, 9, playList(page))
    await expect.poll(pages).toEqual([1, 2, 3])
    await swipeTo(page, 14, playList(page))
    await expect.poll(pages).toEqual([1, 2, 3, 4])
    await swipeTo(page, 16, playList(page))
    await swipe(page, 'up')
    await page.waitForTimeout(400)
    // The swipe past the end must leave the last video in place and still playing.
    await expect.poll(() => players(page)).toEqual([{ row: 16, playing: true, src: expect.any(String) }])

    // past the last page neither the end nor a show asks again
    await row(page, 16).locator('[data-action="home"]').tap()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toMatch(/^\/pages\/scroll\/tadezhuye/)
    await page.goBack()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toMatch(/^\/pages\/square\/video-play/)
    await page.waitForTimeout(400)
    expect(await pages()).toEqual([1, 2, 3, 4])
  })

  test("the poster's home page pauses the video; the way back appends the next page", async ({
    page,
    boot,
    standin,
  }) => {
    const { opened } = await openPlay(page, boot, standin)
    await expect.poll(() => players(page)).toEqual([{ row: 0, playing: true, src: expect.any(String) }])
    await row(page, 0).locator('[data-action="avatar"]').tap()
    await expect
      .poll(() => stackPaths(page).then((p) => p.at(-1)))
      .toBe(`/pages/scroll/tadezhuye?id=${opened.F_IN_YONGHID}`)
    await page.goBack()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toMatch(/^\/pages\/square\/video-play/)
    // Showing the page again asks for page 2 although row 0 is still on screen, so this append
    // doesn't depend on reaching the end of the list.
    await expect
      .poll(async () => (await calls(standin, '/api/guangc/dongtsplb')).map((c) => c.body.page))
      .toEqual([1, 2])
    // ten rows now (only those near the screen are drawn)
    await expect
      .poll(() => playList(page).evaluate((el) => Math.round(el.scrollHeight / el.clientHeight)))
      .toBe(10)
    // Appending rows must not disturb the shown one: it keeps its player and stays paused.
    await expect(row(page, 0).locator('.video-cell__play')).toBeVisible()
    await expect.poll(() => players(page)).toEqual([{ row: 0, playing: false, src: expect.any(String) }])

    // the close icon goes back
    await row(page, 0).locator('.video-cell__close').tap()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe('/test/home-feed')
  })

  test('a failed first page leaves the loading cell, and nothing more is asked', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    // Arranged before the page opens, because the first request goes out with the opening.
    await standin.call('/__test/fail', { path: '/api/guangc/dongtsplb', status: 500 })
    await openPlay(page, boot, standin)
    await expect(topPage(page).locator('.video-play__loading')).toContainText('视频加载中...')
    await expect.poll(() => calls(standin, '/api/guangc/dongtsplb')).toHaveLength(1)
    await settle(page)
    await shot('video-play-loading')
    // Another page is opened and left again because a return is what fetches the next page after a
    // good start. After a failed first page it must fetch nothing, so the count stays at one.
    await page.evaluate(() =>
      (window as unknown as { __standin: { runtime: { open(u: string): number } } }).__standin.runtime.open(
        '/pages/scroll/tadezhuye?id=10002',
      ),
    )
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toMatch(/tadezhuye/)
    await page.goBack()
    await expect(topPage(page).locator('.video-play__loading')).toBeVisible()
    // Leaves time for a request that should not come before the calls are counted for the last
    // time.
    await page.waitForTimeout(400)
    expect(await calls(standin, '/api/guangc/dongtsplb')).toHaveLength(1)
  })
})

test.describe('video tab of the main page', () => {
  test('loads when first shown, plays only while shown, under the clear tab bar', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await rewardTold(standin)
    await boot({ device: 'android', token: await tokenFor(standin), storage: QUIET_MAIN })
    await expect(mainPage(page).locator('.home-tab')).toBeVisible()
    // the main page builds the shown tab's body alone: the video feed comes with its tab
    await page.waitForTimeout(400)
    // Unlike the test host page, which loads page 1 while its quotes tab is shown, the main page
    // must ask for no videos before the tab is opened.
    expect(await calls(standin, '/api/ship/lieb')).toHaveLength(0)
    expect(await players(page)).toEqual([])

    await mainTab(page, 1).click()
    // Checks only that something was asked, without fixing how many loads the first showing makes.
    await expect.poll(() => calls(standin, '/api/ship/lieb').then((c) => c.length > 0)).toBe(true)
    await expect.poll(() => players(page)).toEqual([{ row: 0, playing: true, src: expect.any(String) }])
    await playedPast(page, 0.5)
    await expect(row(page, 0).locator('.video-cell__name')).toBeInViewport()
    await settle(page)
    await shot('main-video-tab')

    await mainTab(page, 0).click()
    // Leaving the tab has to remove the player, not just pause it; coming back then builds one
    // again on row 0.
    await expect.poll(() => players(page)).toEqual([])
    await mainTab(page, 1).click()
    await expect.poll(() => players(page)).toEqual([{ row: 0, playing: true, src: expect.any(String) }])
  })
})
