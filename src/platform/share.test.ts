import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { share } from './share'

const sheet = () => document.querySelector<HTMLElement>('[data-standin="share"]')
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.standin-sheet__button')].find((b) => b.textContent === text)!

// Gives the sheet its parent element and clears whatever an earlier test left in the document.
beforeEach(() => {
  document.body.innerHTML = '<div id="app-frame"></div>'
})
// A preset left in place would make later shares settle without a sheet.
afterEach(() => window.__standin!.share!.setOutcome(null))

describe('share stand-in', () => {
  it('shows the target, title, link and picture, and resolves on success', async () => {
    const done = share({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 0,
      title: '一条动态',
      href: 'https://share.example/#/pages/dongt/dongt?id=5',
      imageUrl: '/static/demo/tu750x1242.png',
    })
    // Readable without waiting, since share opens the sheet before its first await.
    const text = sheet()!.textContent
    expect(text).toContain('分享到微信朋友圈')
    expect(text).toContain('一条动态')
    expect(text).toContain('https://share.example/#/pages/dongt/dongt?id=5')
    expect(sheet()!.querySelector('img')!.getAttribute('src')).toBe('/static/demo/tu750x1242.png')
    button('分享成功').click()
    await expect(done).resolves.toBeUndefined()
    expect(sheet()).toBeNull()
  })

  it.each([
    ['分享失败', 'fail'],
    ['取消', 'cancel'],
  ])('rejects when %s is chosen', async (label, outcome) => {
    const done = share({ provider: 'qq', type: 2, imageUrl: 'blob:x' })
    button(label).click()
    await expect(done).rejects.toMatchObject({ outcome })
  })

  it('settles at once with an outcome chosen by a test, and logs every request', async () => {
    const before = window.__standin!.share!.requests.length
    window.__standin!.share!.setOutcome('fail')
    await expect(share({ provider: 'sinaweibo', type: 0, imageUrl: 'blob:y' })).rejects.toMatchObject({
      outcome: 'fail',
    })
    expect(sheet()).toBeNull()
    expect(window.__standin!.share!.requests.slice(before)).toEqual([
      { provider: 'sinaweibo', type: 0, imageUrl: 'blob:y' },
    ])
  })
})
