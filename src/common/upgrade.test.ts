/*
 * Covers the forced-update popup with a fake page stack. Opening a page pushes it onto that stack,
 * so a second check can find the popup already up, and the shared record shows what the popup
 * would display.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, open, type PageEntry } from '@/platform/runtime'
import { UPDATE_POPUP_PAGE } from '@/router/pageTable'
import { BAD_RECORD_MSG, checkUpdate, forcedUpdate, storeUrl } from './upgrade'

vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

let pages: { path: string }[] = []

beforeEach(() => {
  pages = [{ path: '/pages/tabbar/index' }]
  vi.mocked(getCurrentPages).mockImplementation(() => pages as PageEntry[])
  // Recording the opened page is what makes the later check skip opening; a mock that did nothing
  // would leave the stack without the popup.
  vi.mocked(open)
    .mockReset()
    .mockImplementation((path) => {
      pages.push({ path })
      return undefined as never
    })
  // The record is module state and would otherwise carry over from the previous case.
  forcedUpdate.value = null
})

describe('checkUpdate', () => {
  it('opens one popup page with the record; a later check only replaces the record', async () => {
    await expect(checkUpdate({ F_VR_BANBH: '4.8.0' })).resolves.toEqual({})
    await checkUpdate({ F_VR_BANBH: '4.9.0' })
    expect(open).toHaveBeenCalledTimes(1)
    expect(vi.mocked(open).mock.calls[0][0]).toBe(UPDATE_POPUP_PAGE)
    expect(forcedUpdate.value).toEqual({ F_VR_BANBH: '4.9.0' })
  })

  // Null and an array both have typeof "object", so the record test has to exclude them
  // explicitly.
  it.each([null, '4.8.0', [], undefined])('answers a msg for a record that is none (%o)', async (record) => {
    await expect(checkUpdate(record)).resolves.toEqual({ msg: BAD_RECORD_MSG })
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    ['ios', /^itms-apps:\/\/[^/]+\/cn\/app\/id\w+\?mt=8$/],
    ['android', /^appmarket:\/\/details\?id=.+/],
  ])('sends %s to its app store', (platform, pattern) => expect(storeUrl(platform)).toMatch(pattern))
})
