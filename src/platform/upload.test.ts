import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerFile } from './files'
import { uploadFile, type UploadProgress } from './upload'

class FakeXhr {
  static last: FakeXhr
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  status = 0
  responseText = ''
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: FormData | undefined
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body: FormData) {
    this.body = body
    // Set on send rather than on construction. `uploadFile` gets that far synchronously, so a test
    // can read `last` right after the call.
    FakeXhr.last = this
  }
  abort() {
    // Calls the handler as a browser does for a request in flight, so the timeout case also covers
    // an abort arriving after the promise has settled.
    this.onabort?.()
  }
  progress(loaded: number, total: number) {
    // Events without `lengthComputable` are ignored by the upload, hence the fixed true.
    this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent)
  }
  reply(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr))
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const picture = () => registerFile(new Blob(['x'.repeat(200)], { type: 'image/png' }), 'crop.png')

describe('uploadFile', () => {
  it('posts the file as multipart, reports progress up to 100 and resolves the reply text', async () => {
    const seen: UploadProgress[] = []
    const pending = uploadFile({
      url: '/api/gog/upload',
      filePath: picture(),
      name: 'files',
      header: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      formData: { kind: 'avatar' },
      onProgress: (p) => seen.push(p),
    })
    const xhr = FakeXhr.last
    xhr.progress(50, 200)
    xhr.progress(200, 200)
    xhr.reply(200, '{"code":200,"data":"/uploads/a.png"}')

    await expect(pending).resolves.toStrictEqual({
      statusCode: 200,
      data: '{"code":200,"data":"/uploads/a.png"}',
    })
    // 50 of 200 bytes is 25 percent. The reply adds no third report, since 100 was already
    // reached.
    expect(seen.map((p) => p.progress)).toEqual([25, 100])
    expect(seen[1]).toMatchObject({ totalBytesSent: 200, totalBytesExpectedToSend: 200 })
    expect([xhr.method, xhr.url]).toEqual(['POST', '/api/gog/upload'])
    // The caller's Content-Type is left out, as the browser has to write its own with the
    // boundary.
    expect(xhr.headers).toEqual({ Authorization: 'Bearer t' })
    const file = xhr.body!.get('files') as File
    expect([file.name, file.size]).toEqual(['crop.png', 200])
    expect(xhr.body!.get('kind')).toBe('avatar')
  })

  it('ends with progress 100 when the browser sent no progress events', async () => {
    const seen: number[] = []
    const pending = uploadFile({
      url: '/u',
      filePath: picture(),
      name: 'file',
      onProgress: (p) => seen.push(p.progress),
    })
    // An HTTP error status still resolves; judging it is left to the caller.
    FakeXhr.last.reply(500, 'oops')
    await expect(pending).resolves.toStrictEqual({ statusCode: 500, data: 'oops' })
    expect(seen).toEqual([100])
  })

  it('rejects a path the registry does not know', async () => {
    await expect(uploadFile({ url: '/u', filePath: 'blob:nowhere', name: 'file' })).rejects.toStrictEqual({
      errMsg: 'file not found',
      kind: 'network',
    })
  })

  it('rejects with kind network when the connection fails', async () => {
    const pending = uploadFile({ url: '/u', filePath: picture(), name: 'file' })
    FakeXhr.last.onerror?.()
    await expect(pending).rejects.toMatchObject({ kind: 'network' })
  })

  it('rejects with kind timeout after 60000 ms', async () => {
    vi.useFakeTimers()
    // The catch is attached before the clock moves, so the rejection never counts as unhandled.
    const pending = uploadFile({ url: '/u', filePath: picture(), name: 'file' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await pending).toMatchObject({ kind: 'timeout' })
  })
})
