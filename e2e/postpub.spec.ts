import type { Page, Route } from '@playwright/test'
import { test, expect, stackPaths, topPage, type Standin, tokenFor } from './fixtures'

const EDITOR = '/pages/square/fabudongtai'
const MAIN = '/pages/tabbar/index'
/**
 * 10 × 1024 × 1024, the largest video size the editor takes.
 */
const MIB10 = 10485760

type FileSpec = { name: string; mimeType: string; buffer: Buffer }

/** A JPEG drawn in the page: a coloured square with a label, different for every call. */
async function picture(page: Page, colour: string, label: string): Promise<FileSpec> {
  // The drawing needs a canvas, so it runs in the browser; colour and label are passed in because
  // the function cannot reach the test's variables.
  const data = await page.evaluate(
    async ([c, text]) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 480
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = c
      ctx.fillRect(0, 0, 480, 480)
      ctx.fillStyle = '#ffffff'
      ctx.font = 'bold 160px sans-serif'
      ctx.textAlign = 'center'
      ctx.fillText(text, 240, 300)
      // A data URL reads "data:image/jpeg;base64,…". Only the part after the comma is the encoded
      // picture, and that is what Buffer decodes.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]
    },
    [colour, label],
  )
  return { name: `${label}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(data, 'base64') }
}

/**
 * Returns the token so that a test can later query the server as the same user. Passing an empty
 * storage object, as the place test does, leaves out the default that puts the place off.
 */
async function signedIn(
  page: Page,
  standin: Standin,
  boot: (o: object) => Promise<void>,
  userId = 10001,
  storage: Record<string, unknown> = { dingweiPopup: true },
) {
  const token = await tokenFor(standin, userId)
  // most tests put the place off: they are about the attachments
  await boot({ token, storage })
  // the entry page replaces itself with the main page; editors open over that
  await expect.poll(() => stackPaths(page)).toEqual([MAIN])
  return token
}

async function openPage(page: Page, url: string) {
  await page.evaluate((u) => {
    const rt = (window as unknown as { __standin: { runtime: { open(url: string): number } } }).__standin
      .runtime
    rt.open(u)
  }, url)
  await expect(topPage(page).locator('.kit-navbar')).toBeVisible()
}

/** Taps a button of the bottom bar and hands the picker `files`. */
async function attach(page: Page, key: 'image' | 'video' | 'audio', files: FileSpec[]) {
  // The wait is set up before the tap and awaited after it; set up later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator(`.attach-bar__button--${key}`).click()
  await (await chooser).setFiles(files)
}

/**
 * Looks through the whole log and insists on a single request, so it suits only tests that publish
 * once. The test with a refused publish filters the log itself, as it expects two.
 */
async function publishBody(standin: Standin, path: string) {
  const sent = (await standin.log()).filter((e) => e.path === path)
  expect(sent).toHaveLength(1)
  return sent[0].body as Record<string, unknown>
}

/** The bytes the server keeps at each address. */
async function stored(standin: Standin, joined: string): Promise<Buffer[]> {
  // Splits the comma-joined addresses and resolves each against the server's own. Promise.all
  // keeps the input order whichever download ends first, so the buffers can be compared with the
  // picked files by position.
  return Promise.all(
    joined
      .split(',')
      .map(async (a) => Buffer.from(await (await fetch(new URL(a, standin.url))).arrayBuffer())),
  )
}

/**
 * Asks for the first ten rows of the list and returns the top one, or undefined when the list is
 * empty.
 */
async function latestFirst(standin: Standin, token: string) {
  const res = await fetch(`${standin.url}/api/guangc/lieb`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ type: 3, page: 1, per_page: 10, keyword: '' }),
  })
  return ((await res.json()) as { data: { data: Record<string, unknown>[] } }).data.data[0]
}

/** Holds every request to `pattern` until the returned function is called. */
async function hold(page: Page, pattern: string) {
  const held: Route[] = []
  let open = false
  // Before the release each request is parked in held, and the browser gets no answer for it. The
  // route stays installed afterwards but lets everything through.
  await page.route(pattern, (route) => (open ? route.continue() : void held.push(route)))
  return {
    count: () => held.length,
    release: async () => {
      // The flag is set before the parked requests are sent on, so one that arrives during that
      // loop passes straight through instead of being parked with nobody left to free it. splice
      // also empties the array, so count() is 0 after a release.
      open = true
      for (const r of held.splice(0)) await r.continue()
    },
  }
}

/**
 * Matches the button of either editor, so the same helper serves the post and the circle-post
 * tests.
 */
const publishButton = (page: Page) => topPage(page).locator('.fabudongtai__publish, .fatie__publish')
const toast = (page: Page) => page.locator('.ui-toast__title')

test.describe('post editor', () => {
  test('three pictures, the second removed: the post carries the first and third, first on the latest list', async ({
    page,
    boot,
    shot,
    standin,
  }) => {
    const token = await signedIn(page, standin, boot)
    await openPage(page, EDITOR)
    const editor = topPage(page)
    await expect(publishButton(page)).toHaveAttribute('aria-disabled', 'true')
    await expect(editor.locator('.fabudongtai__count')).toHaveText('0/2000')
    await editor.locator('.fabudongtai__text').fill('周末去山里走了走，风景很好')
    // The counter counts characters with the comma included: 8 before it, the comma itself and 4
    // after it make 13.
    await expect(editor.locator('.fabudongtai__count')).toHaveText('13/2000')

    const files = [
      await picture(page, '#25cecb', '一'),
      await picture(page, '#f0b44c', '二'),
      await picture(page, '#7c9cf5', '三'),
    ]
    await attach(page, 'image', files)
    const tiles = editor.locator('.picture-strip__tile')
    await expect(tiles).toHaveCount(3)
    // Comes after the three tiles are seen, since a strip that is still empty would have no
    // progress marks either. With them gone the uploads are over, and the removal acts on finished
    // pictures.
    await expect(editor.locator('.picture-strip__progress')).toHaveCount(0)
    await tiles.nth(1).locator('.picture-strip__remove').click()
    await expect(tiles).toHaveCount(2)
    await shot('postpub-editor-pictures')

    await publishButton(page).click()
    await expect(toast(page)).toHaveText('发布成功')
    const body = await publishBody(standin, '/api/fab/dongt')
    expect(body).toMatchObject({
      dongtnr: '周末去山里走了走，风景很好',
      fablx: 1,
      yinssz: 1,
      weizxs: 1,
      quanzid: '',
    })
    // Compares bytes, not names: the pictures must arrive unaltered, without the second one and in
    // the order they were picked.
    expect(await stored(standin, String(body.tuphsp))).toEqual([files[0].buffer, files[2].buffer])

    await expect.poll(() => stackPaths(page)).toEqual([`${MAIN}?from=fabu`])
    expect(await latestFirst(standin, token)).toMatchObject({
      F_TE_DONGTNR: '周末去山里走了走，风景很好',
      F_TE_TUPHSP: body.tuphsp,
      F_IN_YONGHID: 10001,
    })
  })

  test('"发布" waits for the uploads and the publish; a failed upload drops its picture; a refusal keeps the form', async ({
    page,
    boot,
    standin,
  }) => {
    await signedIn(page, standin, boot)
    await openPage(page, EDITOR)
    const editor = topPage(page)
    await editor.locator('.fabudongtai__text').fill('等一等')
    await expect(publishButton(page)).toHaveAttribute('aria-disabled', 'false')

    // The hold is in place before the files are picked, so neither upload can finish early and the
    // disabled button can be observed.
    const uploads = await hold(page, '**/api/gog/zfupload')
    await attach(page, 'image', [await picture(page, '#ef7fb0', 'A'), await picture(page, '#5cc98a', 'B')])
    await expect.poll(uploads.count).toBe(2)
    await expect(publishButton(page)).toHaveAttribute('aria-disabled', 'true')
    // dispatchEvent skips Playwright's checks for an enabled element, so the click reaches the
    // button even now. It must publish nothing, which the number of requests at the end confirms.
    await publishButton(page).dispatchEvent('click')
    // Set while both uploads are still held, so the failure is waiting when they arrive. Of the
    // two pictures one is dropped and one stays. The HTTP status is 200, so the app has to
    // recognise the failure by the code in the body.
    await standin.call('/__test/fail', {
      path: '/api/gog/zfupload',
      status: 200,
      body: { code: 500, msg: '图片上传失败', data: null },
    })
    await uploads.release()
    await expect(toast(page)).toHaveText('图片上传失败')
    await expect(editor.locator('.picture-strip__tile')).toHaveCount(1)
    await expect(publishButton(page)).toHaveAttribute('aria-disabled', 'false')

    // refused by the server: its reason shows, text and picture stay
    await standin.call('/__test/fail', {
      path: '/api/fab/dongt',
      status: 200,
      body: { code: 400, msg: '内容包含敏感词', data: null },
    })
    await publishButton(page).click()
    await expect(toast(page)).toHaveText('内容包含敏感词')
    await expect(editor.locator('.fabudongtai__text')).toHaveValue('等一等')
    await expect(editor.locator('.picture-strip__tile')).toHaveCount(1)

    // Held only from here on: the refused publish before it had to reach the server to get its
    // answer.
    const publishing = await hold(page, '**/api/fab/dongt')
    await publishButton(page).click()
    await expect.poll(publishing.count).toBe(1)
    await expect(publishButton(page)).toHaveAttribute('aria-disabled', 'true')
    await publishButton(page).dispatchEvent('click')
    await publishing.release()
    await expect(toast(page)).toHaveText('发布成功')
    const sent = (await standin.log()).filter((e) => e.path === '/api/fab/dongt')
    // One refused and one accepted publish. Had either click on the disabled button gone through,
    // there would be at least three.
    expect(sent).toHaveLength(2)
    // Index 1 is the accepted publish, which carries the address of the one picture that remained.
    expect(String(sent[1].body.tuphsp).split(',')).toHaveLength(1)
  })

  test('a video of exactly 10 MiB is taken, one byte more refused before any upload', async ({
    page,
    boot,
    standin,
  }) => {
    await signedIn(page, standin, boot)
    await openPage(page, EDITOR)
    const editor = topPage(page)
    // 10485761 bytes, one above the limit. The log is read once the refusal shows, and it must
    // hold no request to the upload path.
    await attach(page, 'video', [{ name: 'big.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(MIB10 + 1) }])
    await expect(toast(page)).toHaveText('文件不能超过10M')
    expect((await standin.log()).some((e) => e.path === '/api/gog/shipsc')).toBe(false)

    // 10485760 bytes are accepted, so the limit itself still counts as allowed. The player's
    // address under /uploads/ shows that the file went to the server.
    await attach(page, 'video', [{ name: 'ok.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(MIB10, 1) }])
    await expect(editor.locator('.fabudongtai__player')).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.mp4$/)

    // pictures after a video: the one-attachment question; cancel keeps the video
    await editor.locator('.attach-bar__button--image').click()
    await expect(page.locator('.ui-modal__content')).toHaveText(
      '只能添加一种附件，如果继续添加将删除当前附件',
    )
    await page.locator('.ui-modal__cancel').click()
    await expect(editor.locator('.fabudongtai__player')).toBeVisible()
  })
})

test.describe('post editor place', () => {
  test('same-city: the city shows in place of the switch and goes with the post and its fix', async ({
    page,
    boot,
    standin,
  }) => {
    // Empty storage, so that the place is not put off as in the other tests and the editor can
    // fill in the city.
    const token = await signedIn(page, standin, boot, 10001, {})
    await openPage(page, `${EDITOR}?tongc=1`)
    const editor = topPage(page)
    await expect(editor.locator('.post-options__city')).toHaveText('杭州市')
    await expect(editor.locator('.kit-switch')).toHaveCount(0)
    await editor.locator('.fabudongtai__text').fill('同城的朋友你好')
    await publishButton(page).click()
    await expect(toast(page)).toHaveText('发布成功')
    const body = await publishBody(standin, '/api/fab/dongt')
    // The coordinates need only be numbers; their exact values are left open, while the city must
    // match the one shown in the editor.
    expect(body).toMatchObject({
      weizxs: 1,
      F_VR_SHI: '杭州市',
      jingd: expect.any(Number),
      weid: expect.any(Number),
    })
    expect(await latestFirst(standin, token)).toMatchObject({
      F_TE_DONGTNR: '同城的朋友你好',
      F_VR_SHI: '杭州市',
    })
  })
})

test.describe('voice drawer', () => {
  test('a 3 s take is confirmed, uploaded and plays counting down; a cover comes through the cropper', async ({
    page,
    boot,
    shot,
    standin,
  }) => {
    await signedIn(page, standin, boot)
    await openPage(page, EDITOR)
    // the recorder comes with the editor's code; no microphone is asked for here
    await page.evaluate(() =>
      (
        window as unknown as { __standin: { recorder: { setSource(s: string): void } } }
      ).__standin.recorder.setSource('silent'),
    )
    const editor = topPage(page)
    await editor.locator('.attach-bar__button--audio').click()
    const drawer = editor.locator('.stand-bottom__panel')
    await expect(drawer).toBeVisible()
    await drawer.locator('.stand-bottom__text').fill('春风十里，不如你')

    const disc = drawer.locator('.stand-bottom__record')
    // The same disc starts and stops a take. The tap at 1S is refused as too short and recording
    // goes on, which the following 2S and 3S prove; the tap at 3S ends it and offers playback.
    await disc.click()
    await expect(drawer.locator('.stand-bottom__status')).toHaveText('录音中')
    // the microphone notice explains itself once
    await expect(editor.locator('.fabudongtai__notice-title')).toHaveText('言岚音频权限使用说明')
    await expect(drawer.locator('.stand-bottom__time')).toHaveText('1S')
    await disc.click()
    await expect(toast(page)).toHaveText('录音时间太短')
    await expect(drawer.locator('.stand-bottom__time')).toHaveText('2S')
    await shot('postpub-drawer-recording')
    await expect(drawer.locator('.stand-bottom__time')).toHaveText('3S')
    await disc.click()
    await expect(drawer.locator('.stand-bottom__status')).toHaveText('点击播放')
    await drawer.locator('.stand-bottom__confirm').click()
    await expect(drawer).toBeHidden()

    await expect(editor.locator('.fabudongtai__text')).toHaveValue('春风十里，不如你')
    await expect(editor.locator('.fabudongtai__seconds')).toHaveText('3s')
    // Playback counts down from the take's length, 3s to 2s and on, and returns to 3s at the end.
    // That last step gets a timeout of its own because it must outlast the rest of the recording.
    await editor.locator('.fabudongtai__pill').click()
    await expect(editor.locator('.fabudongtai__seconds')).toHaveText('2s')
    await expect(editor.locator('.fabudongtai__seconds')).toHaveText('3s', { timeout: 6000 })

    // As in attach, the chooser is awaited from before the tap. The picked picture goes to the
    // cropper first and becomes the cover only after the confirmation there.
    const chooser = page.waitForEvent('filechooser')
    await editor.locator('.fabudongtai__add-cover').click()
    await (await chooser).setFiles(await picture(page, '#a07cf0', '声'))
    await topPage(page).locator('.img-cropper__confirm').click()
    await expect(topPage(page).locator('.fabudongtai__cover-img')).toBeVisible()
    // With a cover in place the button that removes the voice is no longer offered.
    await expect(topPage(page).locator('.fabudongtai__remove-voice')).toHaveCount(0)
    await expect(publishButton(page)).toHaveAttribute('aria-disabled', 'false')
    await shot('postpub-editor-voice')

    await publishButton(page).click()
    await expect(toast(page)).toHaveText('发布成功')
    const body = await publishBody(standin, '/api/fab/dongt')
    // A voice post is sent with fablx 3, where the picture posts have 1. The recording takes the
    // field that otherwise holds the pictures, and the cover travels apart from it in fengm.
    expect(body).toMatchObject({ fablx: 3, dongtnr: '春风十里，不如你' })
    expect(String(body.tuphsp)).toMatch(/\/uploads\/[0-9a-f]+\.wav$/)
    expect(String(body.fengm)).toMatch(/\/uploads\/[0-9a-f]+\.jpg$/)
  })
})

test.describe('circle-post editor', () => {
  test('publishes to its circle with the pictures in pick order, then shows the square', async ({
    page,
    boot,
    shot,
    standin,
  }) => {
    const token = await signedIn(page, standin, boot, 10002)
    // The circle's id is given in the address, so the publish body is later expected to carry it
    // as the text 301, not as a number.
    await openPage(page, '/pages/square/fatie?id=301')
    const editor = topPage(page)
    await expect(editor.locator('.kit-navbar')).toContainText('发帖')
    await editor.locator('.fatie__text').fill('这周读完了《边城》')
    const files = [
      await picture(page, '#4bb3e8', '甲'),
      await picture(page, '#f2887a', '乙'),
      await picture(page, '#5cc98a', '丙'),
    ]
    // Picks the files one at a time and waits for the strip to grow before the next: after the
    // first file it must hold 1 tile, after the third 3. That fixes the pick order the stored
    // bytes are compared against.
    for (const [i, file] of files.entries()) {
      await attach(page, 'image', [file])
      await expect(editor.locator('.picture-strip__tile')).toHaveCount(i + 1)
    }
    await shot('postpub-circle-editor')
    await publishButton(page).click()
    await expect(toast(page)).toHaveText('发布成功')
    const body = await publishBody(standin, '/api/quanz/fat')
    expect(body).toMatchObject({
      quanzid: '301',
      fablx: 1,
      yinssz: 1,
      weizxs: 1,
      dongtnr: '这周读完了《边城》',
    })
    expect(await stored(standin, String(body.tuphsp))).toEqual(files.map((f) => f.buffer))
    await expect.poll(() => stackPaths(page)).toEqual([`${MAIN}?from=fabu`])
    // The row at the top must carry the very addresses just published as well as the author's id,
    // so an older post there would not pass.
    expect(await latestFirst(standin, token)).toMatchObject({ F_TE_TUPHSP: body.tuphsp, F_IN_YONGHID: 10002 })
  })
})
