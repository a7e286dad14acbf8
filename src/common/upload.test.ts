import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { uploadFile, type UploadOptions } from '@/platform/upload'
import { relaunch } from '@/platform/runtime'
import { config } from '@/config'
import { installSignOut } from '@/store/user'
import { getStorage, setStorage } from './storage'
import { uploadToServer, type UploadPath } from './upload'

vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ relaunch: vi.fn() }))
// the sign-out after a "401" also tells the server: not here
vi.mock('@/api/users', () => ({ logout: vi.fn(() => Promise.resolve()) }))

const upload = vi.mocked(uploadFile)
const text = (body: unknown) => JSON.stringify(body)

beforeEach(() => {
  setActivePinia(createPinia())
  installSignOut()
  upload.mockReset()
  vi.mocked(relaunch).mockReset()
  setStorage('token', 'tok-9')
})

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

  it.each([
    ['a refused video', 200, text({ code: 500, msg: '视频格式不支持', data: null }), '视频格式不支持'],
    ['a reply without an address', 200, text({ code: 200, msg: '', data: '' }), '上传失败'],
    ['a reply that is not JSON', 200, '<html>', '上传失败'],
    ['a failed status', 413, text({ code: 413, msg: '文件不能超过50MB', data: null }), '文件不能超过50MB'],
  ])('resolves %s as not stored, with the message', async (_, statusCode, data, msg) => {
    upload.mockResolvedValue({ statusCode, data })
    await expect(uploadToServer('/api/gog/shipsc', 'p')).resolves.toEqual({ ok: false, msg })
  })

  it('resolves a transport failure as not stored', async () => {
    upload.mockRejectedValue({ errMsg: 'upload failed: network error', kind: 'network' })
    await expect(uploadToServer('/api/gog/zfupload', 'p')).resolves.toEqual({ ok: false, msg: '上传失败' })
  })

  it('signs out on a "401" reply', async () => {
    upload.mockResolvedValue({ statusCode: 401, data: text({ code: '401', msg: '请先登录', data: null }) })
    await expect(uploadToServer('/api/gog/upload', 'p')).resolves.toMatchObject({ ok: false })
    expect(getStorage('token')).toBeNull()
    expect(relaunch).toHaveBeenCalledWith('/pages/auth/login/wxlogin')
  })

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
