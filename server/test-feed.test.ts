/*
 * Checks the made-up feed by calling `feedPage` directly, with no server: its page bounds, its
 * distinct pictures and the totals it refuses.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply, ListPage } from '../src/types'
import { feedPage, type FeedCard } from './test-feed'

const page = (body: Record<string, unknown>) => feedPage(body).body as ApiReply<ListPage<FeedCard>>

describe('the bench feed', () => {
  it('pages 20 cards at a time up to the 1000th, each with its own picture address', () => {
    const first = page({ page: 1 })
    expect(first.data.data.map((c) => c.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(first.data.last_page).toBe(50)
    // Numbers sent as text must page alike: 1000 cards by 20 end on page 50.
    const last = page({ page: '50', per_page: '20' })
    expect(last.data.data.at(-1)?.id).toBe(1000)
    expect(page({ page: 51 }).data.data).toEqual([])
    const pictures = new Set([...first.data.data, ...last.data.data].map((c) => c.picture))
    // Scenes repeat every 8 cards; only the `n` query makes 40 addresses.
    expect(pictures.size).toBe(40)
  })

  it.each([[-1], [1001], [1.5], ['x']])('refuses a total of %o', (total) => {
    expect(feedPage({ total }).status).toBe(400)
  })
})
