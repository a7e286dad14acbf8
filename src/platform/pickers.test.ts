/*
 * Runs the picture and video pickers without a real system dialog: each test starts a picker,
 * finds the hidden file input it put into the page, and plays the browser's part by firing
 * `change` or `cancel` on it. The input is already there when the call returns, because the picker
 * builds it before its promise settles, so a test acts first and awaits afterwards. The outcomes
 * checked are the resolved paths and sizes, the exact `errMsg`, and one `complete` call per
 * picker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getFile } from './files'
import {
  chooseImage,
  chooseVideo,
  configureInput,
  PICK_BLOCKED,
  PICK_CANCELLED,
  PICK_NOT_IMAGE,
  PICK_NOT_VIDEO,
  type ChooseImageOptions,
} from './pickers'

/**
 * Throws instead of returning null, so a picker that never opened fails here and not later at an
 * unrelated property access.
 */
function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input.platform-picker')
  if (!input) throw new Error('no picker open')
  return input
}

function pickFiles(files: File[]) {
  // An own property on this one input shadows the `files` getter of its prototype. A plain array
  // is enough, since the picker copies the list with `Array.from`.
  const input = openInput()
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

/**
 * Three bytes of content, which is where the expected size of 3 comes from. The kind check looks
 * at `type` alone, so the bytes need not be a real picture.
 */
const photo = (name: string, type = 'image/jpeg') => new File([new Uint8Array([1, 2, 3])], name, { type })

afterEach(() => {
  // `openInput` takes the first match in the document, so an input left behind by one test would
  // be picked up by the next.
  document.querySelectorAll('input.platform-picker').forEach((el) => el.remove())
})

describe('configureInput', () => {
  // `capture` appears only when the camera is the sole source, and `multiple` needs both a count
  // above 1 and no camera among the sources: 9 with the album alone gives true.
  it.each<[string, ChooseImageOptions, string | null, boolean]>([
    ['album and camera', { count: 1, sources: ['album', 'camera'] }, null, false],
    ['the default sources', { count: 1 }, null, false],
    ['the camera alone', { count: 1, sources: ['camera'] }, 'environment', false],
    ['several from the album', { count: 9, sources: ['album'] }, null, true],
  ])('%s', (_, opts, capture, multiple) => {
    const input = document.createElement('input')
    configureInput(input, opts)
    expect(input.type).toBe('file')
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(capture)
    expect(input.multiple).toBe(multiple)
  })
})

describe('chooseImage', () => {
  it('answers local paths that map back to the picked files, at most count of them', async () => {
    const complete = vi.fn()
    const pending = chooseImage({ count: 1, complete })
    const file = photo('a.jpg')
    // Two pictures against a count of 1: the surplus is cut off without an error, so only a.jpg
    // gets a path.
    pickFiles([file, photo('b.jpg')])
    const res = await pending
    expect(res.paths).toHaveLength(1)
    expect(res.files).toEqual([{ path: res.paths[0], size: 3 }])
    expect(getFile(res.paths[0])).toMatchObject({ name: 'a.jpg', type: 'image/jpeg', size: 3 })
    expect(complete).toHaveBeenCalledTimes(1)
    expect(document.querySelector('input.platform-picker')).toBeNull()
  })

  it.each([
    ['a cancelled picker', () => openInput().dispatchEvent(new Event('cancel')), PICK_CANCELLED],
    ['an empty pick', () => pickFiles([]), PICK_CANCELLED],
    ['a file that is no picture', () => pickFiles([photo('notes.txt', 'text/plain')]), PICK_NOT_IMAGE],
  ])('rejects %s and still tells that the picker closed', async (_, act, errMsg) => {
    const complete = vi.fn()
    const pending = chooseImage({ count: 1, complete })
    act()
    // The handler is attached in the same turn as `act()`, so the rejection is never left
    // unhandled.
    await expect(pending).rejects.toEqual({ errMsg })
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('closes at once when the browser would not open a chooser without a tap', async () => {
    // An inactive `userActivation` makes the picker reject before it clicks the input. No event
    // has to be fired here, unlike in the cases above.
    vi.stubGlobal('navigator', { ...navigator, userActivation: { isActive: false } })
    const complete = vi.fn()
    await expect(chooseImage({ complete })).rejects.toEqual({ errMsg: PICK_BLOCKED })
    expect(complete).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
  })
})

describe('chooseVideo', () => {
  it('answers one video with its size in bytes, offering only videos', async () => {
    const complete = vi.fn()
    const pending = chooseVideo({ sources: ['album'], compressed: false, complete })
    // The video picker reuses the image configuration and then overwrites `accept`; this catches
    // the two steps being swapped.
    expect(openInput().accept).toBe('video/*')
    expect(openInput().multiple).toBe(false)
    pickFiles([new File([new Uint8Array(5)], 'clip.mp4', { type: 'video/mp4' })])
    const res = await pending
    expect(res.size).toBe(5)
    expect(getFile(res.path)).toMatchObject({ name: 'clip.mp4', type: 'video/mp4' })
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('refuses a file that is no video', async () => {
    const pending = chooseVideo()
    pickFiles([photo('a.jpg')])
    await expect(pending).rejects.toEqual({ errMsg: PICK_NOT_VIDEO })
  })
})
