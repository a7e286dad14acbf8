// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { useStandin } from '../test/harness'

/**
 * Checks the gift and recharge catalogues through the harness: that they need a signed call, what
 * their rows look like and that the gift pictures exist. Both handlers return their table's rows
 * untouched, so these tests in effect guard the stored data, its fields and its order.
 */
const h = useStandin()

async function post(path: string, auth = true) {
  return h.post(path, {}, auth ? await h.tokenFor() : undefined)
}

describe('the money catalogues', () => {
  it.each([['/api/juq/liw'], ['/api/juq/chongzjelb']])('%s answers only a signed call', async (path) => {
    const res = await post(path, false)
    // A refused call carries 401 as the HTTP status and as text in the body, while a success has
    // the number 200 as its code.
    expect(res.status).toBe(401)
    expect(await res.json()).toMatchObject({ code: '401' })
  })

  it('lists the gifts with Chinese names, coin prices and pictures that the server serves', async () => {
    const res = await post('/api/juq/liw')
    const body = (await res.json()) as { code: number; data: Record<string, unknown>[] }
    expect(body.code).toBe(200)
    expect(body.data.length).toBeGreaterThanOrEqual(10)
    const media = fileURLToPath(new URL('../seed/media/', import.meta.url))
    for (const gift of body.data) {
      // `toEqual` allows no further fields, so a column added to the gift rows would fail here, as
      // it would also reach the client.
      expect(gift).toEqual({
        F_IN_ID: expect.any(Number),
        F_VR_LIWMC: expect.stringMatching(/^[\u4e00-\u9fff]+$/),
        F_VR_LIWTP: expect.stringMatching(/^\/seed-media\/gift-[a-z]+\.svg$/),
        F_VR_LIWJG: expect.any(Number),
      })
      // Turns the served address into the file on disk by cutting off the prefix; only the first
      // picture is also fetched from the server.
      const file = join(media, String(gift.F_VR_LIWTP).slice('/seed-media/'.length))
      expect(existsSync(file)).toBe(true)
      expect(readFileSync(file, 'utf8')).toMatch(/^<svg [^>]*viewBox="0 0 120 120"/)
    }
    const pic = await h.fetch(String(body.data[0].F_VR_LIWTP))
    expect(pic.status).toBe(200)
    expect(pic.headers.get('content-type')).toMatch(/svg/)
    expect(new Set(body.data.map((g) => g.F_IN_ID)).size).toBe(body.data.length)
  })

  it('lists the recharge tiers, cheapest first, each with its product id and prices', async () => {
    const body = (await (await post('/api/juq/chongzjelb')).json()) as {
      code: number
      data: Record<string, unknown>[]
    }
    expect(body.code).toBe(200)
    expect(body.data.length).toBeGreaterThan(0)
    const coins = body.data.map((t) => Number(t.F_IN_BIZ))
    // The handler does not sort, so this order has to come from the way the tiers are stored.
    expect(coins).toEqual([...coins].sort((a, b) => a - b))
    for (const tier of body.data) {
      expect(tier.F_IN_PRODUCTID).toEqual(expect.any(String))
      // The two prices may be equal, which leaves room for a tier without a reduction.
      expect(Number(tier.F_IN_ZHEHJ)).toBeLessThanOrEqual(Number(tier.F_IN_JINGE))
      expect(Number(tier.F_IN_ZHEHJ)).toBeGreaterThan(0)
    }
    expect(new Set(body.data.map((t) => t.F_IN_PRODUCTID)).size).toBe(body.data.length)
  })
})
