/*
 * Tests uploading at three levels: one request to the server, a slot holding a single picture, and
 * a strip of several pictures, plus the picker that supplies a path. The request cases mock the
 * platform upload and check how replies become an outcome. The slot and strip cases are given a
 * hand-answered uploader instead, so replies can arrive late or out of order. Their common rule is
 * that a reply counts only while its pick is still current.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { uploadFile, type UploadOptions } from '@/platform/upload'
import { chooseImage } from '@/platform/pickers'
import { relaunch } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { toasts } from '@/test/ui'
import { config } from '@/config'
import { installSignOut } from '@/store/user'
import { getStorage, setStorage } from './storage'
import {
  pickOnePicture,
  PictureUploads,
  UploadSlot,
  uploadToServer,
  type UploadOutcome,
  type UploadPath,
  type UploadToServerOptions,
} from './upload'

// Vitest lifts these mocks above the imports, so the modules under test receive the mocked
// platform functions from the start.
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/pickers', () => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
// the sign-out after a "401" also tells the server: not here
vi.mock('@/api/users', () => ({ logout: vi.fn(() => Promise.resolve()) }))

const upload = vi.mocked(uploadFile)
/**
 * The platform hands the reply body over as text, so bodies are serialised here just as a server
 * would send them.
 */
const text = (body: unknown) => JSON.stringify(body)

// The reset clears recorded calls as well as answers, so the first recorded call in a case is that
// case's own. The token is stored again because some cases remove it.
beforeEach(() => {
  setActivePinia(createPinia())
  installSignOut()
  upload.mockReset()
  vi.mocked(relaunch).mockReset()
  setStorage('token', 'tok-9')
})

// The form field depends on the path: the first endpoint takes "files", the other two take "file".
describe('uploadToServer', () => {
  it.each([
    ['/api/gog/upload', 'files'],
    ['/api/gog/zfupload', 'file'],
    ['/api/gog/shipsc', 'file'],
  ] as [UploadPath, string][])('sends %s with the field %s and the bearer header', async (path, field) => {
    upload.mockResolvedValue({ statusCode: 200, data: text({ code: 200, msg: '', data: 'https://f/1.png' }) })
    await expect(uploadToServer(path, 'blob:local/1')).resolves.toEqual({ ok: true, url: 'https://f/1.png' })
    expect(upload.mock.calls[0][0]).toMatchObject({
      url: `${config.baseUrl}${path}`,
      filePath: 'blob:local/1',
      name: field,
      header: { Authorization: 'Bearer tok-9' },
    })
  })

  it('reports progress as whole percent', async () => {
    upload.mockImplementation(async (opts: UploadOptions) => {
      for (const progress of [30, 100])
        opts.onProgress?.({ progress, totalBytesSent: 0, totalBytesExpectedToSend: 0 })
      return { statusCode: 200, data: text({ code: 200, msg: '', data: 'u' }) }
    })
    const seen: number[] = []
    await uploadToServer('/api/gog/upload', 'p', { onProgress: (p) => seen.push(p) })
    expect(seen).toEqual([30, 100])
  })

  // Success needs both an accepted reply and an address: code 200 with empty data still counts as
  // a failure. The server's own message is used when there is one, even on a failed status;
  // otherwise the general failure text stands in.
  it.each([
    ['a refused video', 200, text({ code: 500, msg: '视频格式不支持', data: null }), '视频格式不支持'],
    ['a reply without an address', 200, text({ code: 200, msg: '', data: '' }), '上传失败'],
    ['a reply that is not JSON', 200, '<html>', '上传失败'],
    ['a failed status', 413, text({ code: 413, msg: '文件不能超过50MB', data: null }), '文件不能超过50MB'],
  ])('resolves %s as not stored, with the message', async (_, statusCode, data, msg) => {
    upload.mockResolvedValue({ statusCode, data })
    await expect(uploadToServer('/api/gog/shipsc', 'p')).resolves.toEqual({ ok: false, msg })
  })

  // A rejected transport call becomes an ordinary outcome, so callers handle one result shape and
  // need no catch for it.
  it('resolves a transport failure as not stored', async () => {
    upload.mockRejectedValue({ errMsg: 'upload failed: network error', kind: 'network' })
    await expect(uploadToServer('/api/gog/zfupload', 'p')).resolves.toEqual({ ok: false, msg: '上传失败' })
  })

  // The reply code is the text "401" here, not a number, and it still has to end the session: the
  // token is gone and the login page is launched.
  it('signs out on a "401" reply', async () => {
    upload.mockResolvedValue({ statusCode: 401, data: text({ code: '401', msg: '请先登录', data: null }) })
    await expect(uploadToServer('/api/gog/upload', 'p')).resolves.toMatchObject({ ok: false })
    expect(getStorage('token')).toBeNull()
    expect(relaunch).toHaveBeenCalledWith('/pages/auth/login/wxlogin')
  })

  // The promise is deliberately not awaited, since it stays pending and the test would hang. A
  // zero timeout lets all queued promise callbacks run first, so a flag that is still false means
  // the call did not settle.
  it('without a token sends nothing, relaunches the landing page and never settles', async () => {
    localStorage.clear()
    let settled = false
    uploadToServer('/api/gog/upload', 'p').finally(() => (settled = true))
    await new Promise((r) => setTimeout(r, 0))
    expect(upload).not.toHaveBeenCalled()
    expect(relaunch).toHaveBeenCalledWith('/pages/auth/login/wxlogin')
    expect(settled).toBe(false)
  })
})

/** An uploader whose uploads the test answers by hand, in any order. */
function heldUploads() {
  // Entries are keyed by file path, so a case must use a different path for each upload; a
  // repeated one would replace the earlier entry and leave its promise unanswered.
  const held = new Map<string, { answer: (o: UploadOutcome) => void; options?: UploadToServerOptions }>()
  // A promise runs its executor at once, so the entry is in the map as soon as send returns and
  // can be answered straight away.
  const send = vi.fn(
    (filePath: string, options?: UploadToServerOptions) =>
      new Promise<UploadOutcome>((answer) => held.set(filePath, { answer, options })),
  )
  // The zero timeout after answering lets the code awaiting the upload finish its follow-up work,
  // so the state can be checked on the next line.
  const answer = async (filePath: string, outcome: UploadOutcome) => {
    held.get(filePath)!.answer(outcome)
    await new Promise((r) => setTimeout(r, 0))
  }
  const progress = (filePath: string, p: number) => held.get(filePath)!.options?.onProgress?.(p)
  return { send, answer, progress }
}

const stored = (url: string): UploadOutcome => ({ ok: true, url })
const refusedUpload = (msg: string): UploadOutcome => ({ ok: false, msg })

describe('UploadSlot', () => {
  beforeEach(() => vi.mocked(showToast).mockReset())

  it('shows the pick while it uploads and hands back only the address the server returned', async () => {
    const up = heldUploads()
    // The slot is wrapped as reactive and called through that wrapper, so changes it makes to
    // itself later, such as progress, must reach the computed value.
    const slot = reactive(new UploadSlot(up.send))
    // a form reads the slot through computed values: they must follow it
    const shown = computed(() => [slot.uploading, slot.local, slot.progress])
    // Not awaited, because the next line checks that the picture and the busy flag are set before
    // any reply arrives.
    const result = slot.send('blob:a')
    expect(shown.value).toEqual([true, 'blob:a', 0])
    up.progress('blob:a', 40)
    expect(shown.value).toEqual([true, 'blob:a', 40])
    await up.answer('blob:a', stored('http://s/a.jpg'))
    await expect(result).resolves.toBe('http://s/a.jpg')
    // Settling clears the busy flag and the local picture but leaves the last progress at 40, so
    // progress means something only while uploading.
    expect(shown.value).toEqual([false, '', 40])
    expect(toasts()).toEqual([])
  })

  // A failure resolves to null rather than rejecting, and the slot shows the reason itself, so the
  // caller need not show it again.
  it('tells a failure with the server’s reason and hands back nothing', async () => {
    const up = heldUploads()
    const slot = new UploadSlot(up.send)
    const result = slot.send('blob:a')
    await up.answer('blob:a', refusedUpload('文件格式不支持'))
    await expect(result).resolves.toBeNull()
    expect([slot.uploading, slot.local]).toEqual([false, ''])
    expect(toasts()).toEqual(['文件格式不支持'])
  })

  // The outcome of the overtaken upload must not matter: a late success may not hand back its
  // address, and a late refusal may not show a toast.
  it.each([
    ['stored', stored('http://s/old.jpg')],
    ['refused', refusedUpload('上传失败')],
  ])('a later pick wins: an earlier upload answering %s late changes nothing', async (_, late) => {
    const up = heldUploads()
    const slot = new UploadSlot(up.send)
    const first = slot.send('blob:a')
    const second = slot.send('blob:b')
    up.progress('blob:a', 90)
    // The 90 belongs to the first pick, so the second one still stands at 0.
    expect(slot.progress).toBe(0)
    await up.answer('blob:a', late)
    await expect(first).resolves.toBeNull()
    expect([slot.uploading, slot.local]).toEqual([true, 'blob:b'])
    expect(toasts()).toEqual([])
    await up.answer('blob:b', stored('http://s/b.jpg'))
    await expect(second).resolves.toBe('http://s/b.jpg')
  })

  // Dropping empties the slot at once without waiting for the request. The reply still settles the
  // promise, with null, so nothing that awaits it is left hanging.
  it('a dropped upload counts for nothing', async () => {
    const up = heldUploads()
    const slot = new UploadSlot(up.send)
    const result = slot.send('blob:a')
    slot.drop()
    expect([slot.uploading, slot.local]).toEqual([false, ''])
    await up.answer('blob:a', refusedUpload('上传失败'))
    await expect(result).resolves.toBeNull()
    expect(toasts()).toEqual([])
  })

  // With steps 30 and 100 the callback fires at 100 and must not fire again on settling. With only
  // 30 reported, settling fires it instead, so a caller waiting for it gets it either way.
  it.each([
    ['its bytes are all sent', [30, 100], 1],
    ['it settles before that', [30], 1],
  ])('says "sent" once, when %s', async (_, steps, calls) => {
    const up = heldUploads()
    const slot = new UploadSlot(up.send)
    const onSent = vi.fn()
    const result = slot.send('blob:a', { onSent })
    for (const p of steps) up.progress('blob:a', p)
    await up.answer('blob:a', stored('u'))
    await result
    expect(onSent).toHaveBeenCalledTimes(calls)
  })

  // Neither the full progress nor the stored reply of the first pick may fire its callback, since
  // the second pick took the slot before either came.
  it('says nothing for a pick a later one overtook', async () => {
    const up = heldUploads()
    const slot = new UploadSlot(up.send)
    const onSent = vi.fn()
    void slot.send('blob:a', { onSent })
    void slot.send('blob:b')
    up.progress('blob:a', 100)
    await up.answer('blob:a', stored('u'))
    expect(onSent).not.toHaveBeenCalled()
  })
})

describe('PictureUploads', () => {
  beforeEach(() => vi.mocked(showToast).mockReset())

  it('uploads a pick in parallel, each tile tracked, and joins the stored addresses in strip order', async () => {
    const up = heldUploads()
    const strip = reactive(new PictureUploads(up.send))
    const settled = strip.replace(['blob:a', 'blob:b', 'blob:c'])
    // All three requests are out before any is answered, so one slow picture does not hold back
    // the others.
    expect(up.send).toHaveBeenCalledTimes(3)
    expect(strip.tiles.map((t) => [t.src, t.uploading])).toEqual([
      ['blob:a', true],
      ['blob:b', true],
      ['blob:c', true],
    ])
    up.progress('blob:b', 60)
    expect(strip.tiles[1].progress).toBe(60)
    // answers arrive out of order; the strip keeps pick order
    await up.answer('blob:c', stored('http://s/c.jpg'))
    await up.answer('blob:a', stored('http://s/a.jpg'))
    expect(strip.uploading).toBe(true)
    // The joined text skips a picture still on its way, so it can be incomplete; it is the full
    // set only once uploading is false.
    expect(strip.addresses).toBe('http://s/a.jpg,http://s/c.jpg')
    await up.answer('blob:b', stored('http://s/b.jpg'))
    // True stands for a pick that was still the current one when its last upload settled.
    await expect(settled).resolves.toBe(true)
    expect(strip.uploading).toBe(false)
    expect(strip.addresses).toBe('http://s/a.jpg,http://s/b.jpg,http://s/c.jpg')
  })

  // The refused tile leaves the strip altogether, so the joined text has no empty part between its
  // commas.
  it('drops a failed picture with its reason and leaves no hole', async () => {
    const up = heldUploads()
    const strip = new PictureUploads(up.send)
    void strip.replace(['blob:a', 'blob:b', 'blob:c'])
    await up.answer('blob:a', stored('http://s/a.jpg'))
    await up.answer('blob:b', refusedUpload('图片太大'))
    await up.answer('blob:c', stored('http://s/c.jpg'))
    expect(strip.tiles.map((t) => t.src)).toEqual(['blob:a', 'blob:c'])
    expect(strip.addresses).toBe('http://s/a.jpg,http://s/c.jpg')
    expect(toasts()).toEqual(['图片太大'])
  })

  it('a picture removed while it uploads stays removed, whatever its reply', async () => {
    const up = heldUploads()
    const strip = new PictureUploads(up.send)
    void strip.add(['blob:a', 'blob:b'])
    // Removal goes by position: index 0 is the first picture, and the second then moves up to take
    // its place. Replies must therefore find their tile by something other than the index it
    // started with.
    strip.remove(0)
    // The strip stays busy because the second picture is still uploading.
    expect(strip.uploading).toBe(true)
    await up.answer('blob:a', refusedUpload('上传失败'))
    await up.answer('blob:b', stored('http://s/b.jpg'))
    expect(strip.addresses).toBe('http://s/b.jpg')
    expect(toasts()).toEqual([])
  })

  it('a new pick replaces the strip: the old pick’s late replies count for nothing', async () => {
    const up = heldUploads()
    const strip = new PictureUploads(up.send)
    const first = strip.replace(['blob:a'])
    const second = strip.replace(['blob:b'])
    await up.answer('blob:a', refusedUpload('上传失败'))
    // The replaced pick still settles, with false, so its caller can tell that the strip now
    // belongs to a later pick.
    await expect(first).resolves.toBe(false)
    await up.answer('blob:b', stored('http://s/b.jpg'))
    await expect(second).resolves.toBe(true)
    expect(strip.tiles.map((t) => t.src)).toEqual(['blob:b'])
    expect(toasts()).toEqual([])
  })

  // Adding appends behind the stored picture, unlike replacing. After clearing, the late reply for
  // the second picture must not bring its tile or address back.
  it('adding keeps the pictures already there, and clearing forgets the running ones', async () => {
    const up = heldUploads()
    const strip = new PictureUploads(up.send)
    void strip.add(['blob:a'])
    await up.answer('blob:a', stored('http://s/a.jpg'))
    void strip.add(['blob:b'])
    expect(strip.tiles.map((t) => t.src)).toEqual(['blob:a', 'blob:b'])
    strip.clear()
    await up.answer('blob:b', stored('http://s/b.jpg'))
    expect([strip.tiles.length, strip.addresses, strip.uploading]).toEqual([0, '', false])
  })
})

describe('pickOnePicture', () => {
  // Cancelling rejects in the platform picker, yet here it gives null just like an empty pick, so
  // callers have a single "nothing chosen" case.
  it.each([
    ['a picked picture', () => Promise.resolve({ paths: ['blob:a', 'blob:b'], files: [] }), 'blob:a'],
    ['a pick that came back empty', () => Promise.resolve({ paths: [], files: [] }), null],
    ['a cancelled pick', () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }), null],
  ])('%s', async (_case, answer, expected) => {
    vi.mocked(chooseImage).mockImplementationOnce(answer as typeof chooseImage)
    expect(await pickOnePicture({ sources: ['album'] })).toBe(expected)
    // The count of 1 is added to the caller's options. Should the picker return two paths all the
    // same, as in the first row, the first one is used.
    expect(chooseImage).toHaveBeenLastCalledWith({ sources: ['album'], count: 1 })
  })
})
