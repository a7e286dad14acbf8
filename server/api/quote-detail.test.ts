// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { QuoteDetail } from '../../src/types'
import { useStandin } from '../test/harness'

/**
 * The token is signed anew before each test for user 10001, and each call passes it as its last
 * argument.
 */
const h = useStandin()
let demo: string

type Body<T = unknown> = { code: number | string; msg: string; data: T }

beforeEach(async () => {
  demo = await h.tokenFor({ userId: 10001 })
})

describe("a quote's detail", () => {
  it("answers the quote of today's card with its text, picture, author and sharer", async () => {
    const reply = await h.json<Body<QuoteDetail>>('/api/juq/xiangq', { juqlbid: 14708 }, demo)
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ F_IN_ID: 14708 })
    expect(reply.data.F_TE_YUL.length).toBeGreaterThan(0)
    expect(reply.data.F_VR_TUP).toMatch(/^\/seed-media\//)
    expect(reply.data.F_VR_ZUOZ_NIC.length).toBeGreaterThan(0)
    expect(reply.data.avatar).toMatch(/^\/seed-media\//)
  })

  // A missing, an unknown and a malformed id must all end in the same refusal. '14708 or 1=1'
  // starts with the id of a stored quote, so a lenient parse that stops at the first non-digit
  // would read 14708 and answer 200 instead of 400.
  it.each([
    ['no quote id', {}],
    ['an unknown quote', { juqlbid: 99999999 }],
    ['an id that is no number', { juqlbid: '14708 or 1=1' }],
  ])('refuses %s', async (_name, body) => {
    const reply = await h.json<Body>('/api/juq/xiangq', body, demo)
    expect(reply.code).toBe(400)
    expect(reply.msg).toBe('句子不存在或已删除')
  })
})
