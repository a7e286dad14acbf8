import { readFileSync } from 'node:fs'
import path from 'node:path'
import { test, expect, runtime, topPage, tokenFor } from './fixtures'

// The route list as the page table writes it, so that every route gets its own step.
const source = readFileSync(path.resolve('src/router/pageTable.ts'), 'utf8')
const named = readFileSync(path.resolve('src/router/paths.ts'), 'utf8')
const constants = Object.fromEntries(
  [...named.matchAll(/export const (\w+) = '([^']+)'/g)].map((m) => [m[1], m[2]]),
)
const routes = [...source.matchAll(/^\s+(?:native|web)\((?:'([^']+)'|(\w+))/gm)].map(
  (m) => m[1] ?? constants[m[2]],
)

const CHUNK = 12
const chunks = Array.from({ length: Math.ceil(routes.length / CHUNK) }, (_, i) =>
  routes.slice(i * CHUNK, (i + 1) * CHUNK),
)

test('the page table holds the 111 routes the walk goes through', async ({ page, boot }) => {
  expect(routes).toHaveLength(111)
  await boot()
  const inApp = await page.evaluate(() =>
    (window as unknown as { __standin: { pageTable: { paths(): string[] } } }).__standin.pageTable.paths(),
  )
  expect(inApp).toEqual(routes)
})

chunks.forEach((chunk, i) => {
  test(`routes ${i * CHUNK + 1}–${i * CHUNK + chunk.length} open without page errors`, async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    test.setTimeout(90_000)
    const token = await tokenFor(standin)
    await boot({ token })
    for (const route of chunk) {
      await test.step(route, async () => {
        await runtime(
          page,
          new Function(
            'rt',
            `return rt.relaunch(${JSON.stringify(`${route}?walk=%E6%B5%8B%E8%AF%95`)})`,
          ) as never,
        )
        // the route was opened and its page component came up
        await expect
          .poll(() => runtime(page, (rt) => rt.pages().some((p) => p.ready)), { message: `${route} came up` })
          .toBe(true)
        // the entry page sends a signed-in user on to the main page at once
        const expected = route === '/pages/test/test' ? '/pages/tabbar/index' : route
        await expect.poll(async () => (await runtime(page, (rt) => rt.pages()))[0].path).toBe(expected)
        const top = topPage(page)
        const placeholder = top.locator('.page-placeholder')
        if (await placeholder.count()) {
          await expect(placeholder.locator('[data-test="path"]')).toHaveText(expected)
          // the bar shows the page's Chinese name, never its route
          const bar = placeholder.locator('.kit-navbar__title')
          if (await bar.count()) await expect(bar).toHaveText(/[\u4e00-\u9fff]/)
          if (expected === route)
            await expect(placeholder.locator('[data-test="query"]')).toContainText('测试')
        }
        // the one route with the system's title bar
        if (route === '/subpage/game/index') {
          await expect(top.locator('.rt-titlebar')).toHaveText('小游戏')
          await shot('routes-game-titlebar')
        }
      })
    }
  })
})
