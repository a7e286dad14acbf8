import path from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { test, expect, runtime, stackPaths, topPage, type Standin } from './fixtures'

/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * contains e2e.
 */
const PHOTO = path.resolve('e2e/fixtures/photo.jpg')
const WIZARD = '/pages/auth/reg/gender'
const MAIN = '/pages/tabbar/index'
const LANDING = '/pages/auth/login/wxlogin'

let phones = 0

/** A brand-new account, registered the way the registration page does it: no nickname, no gender. */
async function newAccount(standin: Standin): Promise<string> {
  phones += 1
  // Gives 11 digits: 139, four from the process id and four from the counter. Process 23456
  // registers its second account as 13934560002. The counter starts at 0 in each worker process,
  // so the process id is what tells the numbers of parallel workers apart.
  const phone = `139${String(process.pid % 10000).padStart(4, '0')}${String(phones).padStart(4, '0')}`
  const post = async (p: string, body: object) =>
    (await (
      await fetch(standin.url + p, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { code: number; msg: string; data: string }
  await post('/api/user/send_smsok', { phone, type: 1 })
  const reply = await post('/api/user/register', { phone, code: '1234', password: 'abc123' })
  // The server's message is passed along so that a failed registration reports its reason and not
  // just a wrong code. On success, data is the token.
  expect(reply.code, reply.msg).toBe(200)
  return reply.data
}

async function me(standin: Standin, token: string) {
  const res = await fetch(standin.url + '/api/gog/yonghdqzl', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
  })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/** The bodies of the profile saves sent since `since` requests had been logged. */
async function saves(standin: Standin, since: number) {
  // since is a position in the log and not a time. Filtering keeps the log's order, so comparing
  // the result with a list also checks the order in which the steps were saved.
  return (await standin.log())
    .slice(since)
    .filter((e) => e.path === '/api/wod/zhanghzl')
    .map((e) => e.body)
}

async function openWizard(page: Page, step?: number) {
  // Without a step the wizard starts at its beginning. A given step is handed over as an argument
  // of evaluate, because a function run in the browser can't see the test's variables.
  if (step)
    await page.evaluate((s) => {
      const rt = (window as unknown as { __standin: { runtime: { relaunch(url: string): number } } })
        .__standin.runtime
      rt.relaunch(`/pages/auth/reg/gender?step=${s}`)
    }, step)
  else await runtime(page, (rt) => rt.relaunch('/pages/auth/reg/gender'))
  await expect(topPage(page).locator('.reg-gender__panel')).toBeVisible()
}

const toast = (page: Page) => page.locator('.ui-toast__title')

/** The text of each line a block takes on screen. */
const lines = (block: Locator) =>
  block.evaluate((el) => {
    const out: { top: number; text: string }[] = []
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < node.textContent!.length; i++) {
        // Measures one character at a time, since the DOM has no direct way to ask where a text
        // wraps. Characters with the same top share a line: if 甲乙 sits at 100 and 丙 at 124, the
        // result is 甲乙 and 丙. Rounding keeps tiny differences from starting a new line.
        const range = document.createRange()
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        const top = Math.round(range.getBoundingClientRect().top)
        // On the first character out is empty, so the comparison is with undefined and an entry is
        // added; the append below therefore always has one to write to. out outlives each text
        // node, so neighbouring nodes on one line are joined.
        if (out.at(-1)?.top !== top) out.push({ top, text: '' })
        out.at(-1)!.text += node.textContent![i]
      }
    }
    return out.map((l) => l.text)
  })
const next = (page: Page) => topPage(page).locator('.reg-gender__next .qbtn')

test.describe('first-run profile wizard', () => {
  test('a new account goes through all four steps and lands on the main page', async ({
    page,
    boot,
    shot,
    standin,
  }) => {
    const token = await newAccount(standin)
    await boot({ token })
    const since = (await standin.log()).length
    await openWizard(page)
    const wizard = topPage(page)
    await expect(wizard.locator('.reg-gender__avatar-text')).toHaveText('上传头像')
    await shot('wizard-step1')

    // the checks, in screen order
    await next(page).click()
    await expect(toast(page)).toHaveText('请输入昵称')
    await wizard.locator('.reg-gender__nic input').fill('山川')
    await next(page).click()
    await expect(toast(page)).toHaveText('请选择性别')

    // avatar: crop a real photo, upload it, and keep the address the server gave
    const chooser = page.waitForEvent('filechooser')
    // The wait for the file chooser was started before this tap. Started after it, the event could
    // already have passed and the test would hang until its timeout.
    await wizard.locator('.reg-gender__avatar').click()
    await (await chooser).setFiles(PHOTO)
    await topPage(page).locator('.img-cropper__confirm').click()
    const avatar = wizard.locator('.reg-gender__avatar-img')
    await expect(avatar).toHaveAttribute('src', /\/uploads\//)
    // Read only once src is a server address; a moment earlier it could still be the local
    // preview. The same value is expected below in the save and in the server's record.
    const stored = await avatar.getAttribute('src')
    const served = await page.request.get(stored!)
    expect(served.status()).toBe(200)
    expect(served.headers()['content-type']).toContain('image/jpeg')
    expect(await avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
      200, 200,
    ])
    const uploads = (await standin.log()).slice(since).filter((e) => e.path === '/api/gog/upload')
    expect(uploads).toHaveLength(1)
    expect(uploads[0].auth).toBe(true)
    expect(Object.keys(uploads[0].body as object)).toContain('files')

    await wizard.locator('.reg-gender__gender', { hasText: '女生' }).click()
    await expect(wizard.locator('.reg-gender__gender--active')).toHaveText('女生')
    await expect(wizard.getByRole('radio', { checked: true })).toHaveText('女生')
    await expect(wizard.getByRole('radio', { checked: false })).toHaveText('男生')
    // Waits for the old toast to go, so that it neither stays in the screenshot nor passes for the
    // message of a later step.
    await expect(toast(page)).toBeHidden()
    await shot('wizard-step1-filled')
    await next(page).click()

    // birthday through the date picker
    await expect(wizard.locator('.reg-gender__title')).toHaveText('遇见同龄人')
    await expect(wizard.locator('.reg-gender__birthday')).toContainText('选择生日')
    await expect(toast(page)).toBeHidden()
    await shot('wizard-step2')
    await next(page).click()
    await expect(toast(page)).toHaveText('请选择生日')
    await wizard.locator('.reg-gender__birthday').click()
    const picker = wizard.locator('.kit-picker-time')
    await picker
      .locator('.kit-picker-time-content__year .kit-picker-wheel__item', { hasText: '1999年' })
      .click()
    await picker
      .locator('.kit-picker-time-content__month .kit-picker-wheel__item', { hasText: '3月' })
      .click()
    // The day needs an exact match because 2日 is also part of 12日 and 22日. The year and month
    // texts used above are not contained in another item.
    await picker
      .locator('.kit-picker-time-content__day .kit-picker-wheel__item', { hasText: /^2日$/ })
      .click()
    await page.waitForTimeout(400) // the wheels settle before they report
    await shot('wizard-step2-picker')
    await picker.locator('.kit-picker-time__confirm').click()
    await expect(wizard.locator('.reg-gender__birthday')).toContainText('1999-03-02')
    await next(page).click()
    await expect(toast(page)).toHaveText('生日设置成功')

    // tags: at most three, sent in list order whatever the tap order
    await expect(wizard.locator('.reg-gender__title')).toHaveText('描述一下自己吧')
    const chips = wizard.locator('.reg-gender__tag')
    await expect(chips.first()).toBeVisible()
    await next(page).click()
    await expect(toast(page)).toHaveText('至少选择一个标签')
    for (const i of [4, 0, 2]) await chips.nth(i).click()
    await chips.nth(6).click()
    await expect(toast(page)).toHaveText('最多可选3个')
    await expect(wizard.locator('.reg-gender__tag--active')).toHaveCount(3)
    // Tapping a chosen tag drops it. Indexes 4, 0 and 2 were chosen and 6 was refused as a fourth;
    // without 2 there is room for 6. That leaves 0, 4 and 6, saved below as 1,5,7.
    await chips.nth(2).click()
    await chips.nth(6).click()
    await expect(wizard.locator('.reg-gender__tag--active')).toHaveCount(3)
    await expect(toast(page)).toBeHidden()
    // the line breaks between its phrases, never inside one
    expect(await lines(wizard.locator('.reg-gender__line'))).toEqual([
      '设置专属标签，',
      '系统将为你匹配更精准的内容和用户',
    ])
    await shot('wizard-step3')
    await next(page).click()
    await expect(toast(page)).toHaveText('标签设置成功')

    // signature, then the main page 800 ms later
    await expect(wizard.locator('.reg-gender__title')).toHaveText('个性签名')
    await expect(toast(page)).toBeHidden()
    expect(await lines(wizard.locator('.reg-gender__line'))).toEqual([
      '填写一条你最喜欢的文案短句',
      '会获取得更多粉丝和点赞哦',
    ])
    await shot('wizard-step4')
    await next(page).click()
    await expect(toast(page)).toHaveText('请输入个性签名')
    await wizard.locator('.reg-gender__sign input').fill('山川湖海，都是来路')
    await next(page).click()
    await expect(toast(page)).toHaveText('个性签名设置成功')
    // Read once, without polling: while the success toast shows, the wizard must still be the only
    // page. The next line then polls until the delayed change to the main page has happened.
    expect(await stackPaths(page)).toEqual([WIZARD])
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])

    // One save for each step, in step order and with nothing else in between. toEqual also rejects
    // extra fields, so a step may send only its own values.
    expect(await saves(standin, since)).toEqual([
      { type: 1, toux: stored, nic: '山川', xingb: 2 },
      { shengr: '1999-03-02' },
      { xingq: '1,5,7', type: 2 },
      { gexqm: '山川湖海，都是来路' },
    ])
    expect(await me(standin, token)).toMatchObject({
      F_VR_NIC: '山川',
      F_VR_TOUX: stored,
      F_TI_XINGB: 2,
      F_VR_SHENGR: '1999-03-02',
      F_VR_XINGQ: '1,5,7',
      F_VR_GEXQM: '山川湖海，都是来路',
    })
  })

  test('"先跳过,以后填写" relaunches the main page at once, without saving', async ({
    page,
    boot,
    standin,
  }) => {
    await boot({ token: await newAccount(standin) })
    await openWizard(page, 4)
    const since = (await standin.log()).length
    await topPage(page).locator('.reg-gender__skip .qbtn').click()
    // No poll here, unlike after the signature: the skip has no delay, so the main page must
    // already be in place once the click returns.
    expect(await stackPaths(page)).toEqual([MAIN])
    expect(await saves(standin, since)).toEqual([])
  })

  test('a record with a nickname fills the field; a 401 opens the landing page on top', async ({
    page,
    boot,
    standin,
  }) => {
    const token = await newAccount(standin)
    // on the server, since the main page's show replaces the stored record with the server's
    const { id } = await me(standin, token)
    await standin.call('/__test/set', { table: 'users', id, patch: { F_VR_NIC: '晚风' } })
    await boot({ token })
    // The main page has to store the server's record before the wizard opens, because the nickname
    // field is expected to be filled from it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('user') ?? '')).toContain('晚风')
    await openWizard(page)
    const wizard = topPage(page)
    await expect(wizard.locator('.reg-gender__nic input')).toHaveValue('晚风')
    await wizard.locator('.reg-gender__gender', { hasText: '男生' }).click()
    await standin.call('/__test/fail', {
      path: '/api/wod/zhanghzl',
      status: 401,
      body: { code: '401', msg: '请先登录', data: null },
    })
    await next(page).click()
    await expect(toast(page)).toHaveText('请登录')
    // The landing page is added above the wizard instead of replacing it, and the token stays in
    // local storage, so the refusal alone does not sign the user out.
    await expect.poll(() => stackPaths(page)).toEqual([WIZARD, LANDING])
    // the wizard stays below, as it was
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
  })

  test("a refused save shows the server's reason and keeps the step as typed", async ({
    page,
    boot,
    standin,
  }) => {
    await boot({ token: await newAccount(standin) })
    await openWizard(page)
    const wizard = topPage(page)
    await wizard.locator('.reg-gender__nic input').fill('小满')
    await wizard.locator('.reg-gender__gender', { hasText: '女生' }).click()
    // A refusal inside a successful answer: the HTTP status is 200, and only the code 201 in the
    // body tells that nothing was saved. The page has to look at that code and not just at the
    // status.
    await standin.call('/__test/fail', {
      path: '/api/wod/zhanghzl',
      status: 200,
      body: { code: 201, msg: '昵称已被占用', data: null },
    })
    await next(page).click()
    await expect(toast(page)).toHaveText('昵称已被占用')
    await expect(wizard.locator('.reg-gender__nic input')).toHaveValue('小满')
    await expect(wizard.locator('.reg-gender__gender--active')).toHaveText('女生')
    await expect(wizard.getByRole('radio', { checked: true })).toHaveText('女生')
    await expect(wizard.getByRole('radio', { checked: false })).toHaveText('男生')

    // the same on a later step: the chosen tags stay chosen
    await next(page).click()
    // The second tap sends the same values and gets through, so the planted failure was used up by
    // one request. That is why another is planted for the tags.
    await expect(wizard.locator('.reg-gender__title')).toHaveText('遇见同龄人')
    await openWizard(page, 3)
    await topPage(page).locator('.reg-gender__tag').nth(1).click()
    await standin.call('/__test/fail', {
      path: '/api/wod/zhanghzl',
      status: 200,
      body: { code: 201, msg: '标签保存失败', data: null },
    })
    await next(page).click()
    await expect(toast(page)).toHaveText('标签保存失败')
    await expect(topPage(page).locator('.reg-gender__tag--active')).toHaveCount(1)
    await expect(topPage(page).locator('.reg-gender__title')).toHaveText('描述一下自己吧')
  })

  test('"下一步" waits for the avatar upload and never sends the local picture', async ({
    page,
    boot,
    shot,
    standin,
  }) => {
    const token = await newAccount(standin)
    await boot({ token })
    await openWizard(page)
    const wizard = topPage(page)
    await wizard.locator('.reg-gender__nic input').fill('小满')
    await wizard.locator('.reg-gender__gender', { hasText: '男生' }).click()

    // The promise callback runs at once, so release is set before anything can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Set up before the photo is chosen, so the upload is caught and held until release is called.
    // That keeps the uploading state in place long enough to tap Next and look at the log.
    await page.route('**/api/gog/upload', async (route) => {
      await held
      await route.continue()
    })
    const since = (await standin.log()).length
    const chooser = page.waitForEvent('filechooser')
    await wizard.locator('.reg-gender__avatar').click()
    await (await chooser).setFiles(PHOTO)
    await topPage(page).locator('.img-cropper__confirm').click()
    await expect(wizard.locator('.reg-gender__avatar-img')).toHaveAttribute('src', /^blob:/)
    await expect(wizard.locator('.reg-gender__avatar-progress')).toBeVisible()
    await shot('wizard-avatar-uploading')
    await next(page).click()
    await expect(toast(page)).toHaveText('头像上传中，请稍候')
    expect(await saves(standin, since)).toEqual([])

    release()
    await expect(wizard.locator('.reg-gender__avatar-img')).toHaveAttribute('src', /\/uploads\//)
    await next(page).click()
    await expect(wizard.locator('.reg-gender__title')).toHaveText('遇见同龄人')
    const [body] = await saves(standin, since)
    // The preview shown during the upload had a blob: address, which means nothing outside this
    // browser. The save must carry the http address from the server.
    expect(String((body as { toux: string }).toux)).toMatch(/^http:\/\/.+\/uploads\//)
  })
})
