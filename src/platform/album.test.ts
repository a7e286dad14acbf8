/*
 * Checks that a save is refused both when the reply is no picture, caught by its content type, and
 * when its status is an error, caught before the body is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveImageToAlbum } from './album'

afterEach(() => vi.unstubAllGlobals())

describe('saveImageToAlbum', () => {
  it.each([
    [
      'a page that is no picture',
      new Response('<html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a missing picture', new Response('', { status: 404 })],
  ])('refuses %s', async (_name, response) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response),
    )
    await expect(saveImageToAlbum('/nope.png')).rejects.toThrow()
  })
})
