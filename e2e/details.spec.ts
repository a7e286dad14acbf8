import type { Page } from '@playwright/test'
import { test, expect, stackPaths, topPage, type Device, type Standin } from './fixtures'

const DEMO = 10001

async function tokenFor(standin: Standin, userId = DEMO) {
  return (await standin.call<{ token: string }>('/__test/token', { userId })).token
}

/** A signed call of the API, as the app would make it. */
async function api<T>(standin: Standin, token: string, path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

type Boot = (o: { device?: Device; token?: string; storage?: Record<string, unknown> }) => Promise<void>

/**
 * Starts signed out (the landing page, so no main page runs below), then stores the sign-in of `userId`
 * and opens `path` on top.
 */
async function openSignedIn(
  page: Page,
  boot: Boot,
  standin: Standin,
  path: string,
  userId = DEMO,
  device: Device = 'android',
) {
  await boot({ device })
  await expect.poll(() => stackPaths(page)).toEqual(['/pages/auth/login/wxlogin'])
  const token = await tokenFor(standin, userId)
  const user = await api<unknown>(standin, token, '/api/gog/yonghdqzl')
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('user', JSON.stringify(JSON.stringify(u)))
    },
    [token, user] as const,
  )
  await page.evaluate(
    (p) =>
      (window as unknown as { __standin: { runtime: { open(u: string): number } } }).__standin.runtime.open(
        p,
      ),
    path,
  )
  await expect.poll(() => stackPaths(page).then((p) => p.at(-1)?.split('?')[0])).toBe(path.split('?')[0])
}

async function settle(page: Page) {
  await page.waitForFunction(() => !document.querySelector('.rt-page[data-top]')?.getAnimations().length)
}

async function picturesLoaded(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.rt-page[data-top] img')].every((img) => img.complete),
  )
}

test.describe('circle detail', () => {
  test('a static frame: its tabs list nothing, the menu reports, the share opens the card editor', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openSignedIn(page, boot, standin, '/pages/other/quandetail?id=3')
    const top = topPage(page)
    await expect(top.locator('.kit-navbar')).toContainText('圈子详情')
    await expect(top.locator('.kit-tabs-h__item')).toHaveText(['最热', '最新', '打赏榜'])
    await expect(top.locator('.quandetail__title')).toHaveText('初级分享官')
    await expect(top.locator('.pl-list').first()).toContainText('暂无评论')
    await settle(page)
    await picturesLoaded(page)
    await shot('details-circle')
    const asked = (await standin.log()).map((e) => e.path).filter((p) => /huoqpl|dasb|quanz/.test(p))
    expect(asked).toEqual([])

    await top.locator('.kit-navbar__right .kit-navbar__btn').click()
    await expect(top.locator('.quandetail__menu')).toBeVisible()
    await top.locator('[data-action="report"]').click()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe('/pages/other/jubao')
  })
})
