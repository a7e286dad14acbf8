// The stand-in's fixture of numbered rows that the test pages page through.
import { request } from '@/platform/http'
import type { ApiReply, ListPage } from '@/types'

export interface TestRow {
  id: number
  title: string
  text: string
}

/** One page of `total` rows; anything but a success rejects, as a refused list load does. */
export async function testRows(body: {
  page: number
  per_page: number
  total: number
}): Promise<ListPage<TestRow>> {
  const res = await request({ url: '/__test/rows', method: 'POST', data: body })
  const reply = res.data as ApiReply<ListPage<TestRow>>
  if (res.statusCode !== 200 || reply?.code !== 200) throw reply
  return reply.data
}

/** A card of the bench feed (the stand-in's /__test/feed). */
export interface TestCard {
  id: number
  name: string
  avatar: string
  text: string
  picture: string
  likes: number
}

/** One page of the bench feed; anything but a success rejects. */
export async function testFeed(body: { page: number; per_page: number }): Promise<ListPage<TestCard>> {
  const res = await request({ url: '/__test/feed', method: 'POST', data: body })
  const reply = res.data as ApiReply<ListPage<TestCard>>
  if (res.statusCode !== 200 || reply?.code !== 200) throw reply
  return reply.data
}
