// Multipart upload of a registered local file over XMLHttpRequest, for its upload progress events.
import { getFile } from './files'
import { DEFAULT_TIMEOUT, type HttpError } from './http'

export interface UploadProgress {
  /** whole percent, 0-100 */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  url: string
  /** a local path from the file registry */
  filePath: string
  /** the form field that carries the file */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  /** ms, default 60000 */
  timeout?: number
  onProgress?: (p: UploadProgress) => void
}

export interface UploadResult {
  statusCode: number
  /** the reply body as text; the caller parses it */
  data: string
}

export function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  return new Promise((resolve, reject) => {
    const file = getFile(opts.filePath)
    if (!file) {
      reject({ errMsg: 'file not found', kind: 'network' } satisfies HttpError)
      return
    }
    const form = new FormData()
    for (const [key, value] of Object.entries(opts.formData ?? {})) form.append(key, value)
    // A File of its own carries the registry's name whatever the FormData implementation does with a Blob.
    form.append(opts.name, new File([file.blob], file.name, { type: file.type }))

    const xhr = new XMLHttpRequest()
    xhr.open('POST', opts.url)
    for (const [key, value] of Object.entries(opts.header ?? {})) {
      // The browser writes the multipart Content-Type with its boundary; a caller's would break it.
      if (key.toLowerCase() !== 'content-type') xhr.setRequestHeader(key, value)
    }

    let lastProgress = -1
    let total = file.size
    const report = (sent: number, expected: number) => {
      const progress = expected > 0 ? Math.min(100, Math.max(0, Math.floor((sent / expected) * 100))) : 100
      lastProgress = progress
      opts.onProgress?.({ progress, totalBytesSent: sent, totalBytesExpectedToSend: expected })
    }

    let settled = false
    const finish = (fn: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      fn()
    }
    const timer = setTimeout(() => {
      finish(() => reject({ errMsg: 'upload timed out', kind: 'timeout' } satisfies HttpError))
      xhr.abort()
    }, opts.timeout ?? DEFAULT_TIMEOUT)

    xhr.upload.onprogress = (e: ProgressEvent) => {
      if (!e.lengthComputable) return
      total = e.total
      report(e.loaded, e.total)
    }
    xhr.onload = () =>
      finish(() => {
        // Screens end their busy state at 100, so make sure they see it.
        if (lastProgress < 100) report(total, total)
        resolve({ statusCode: xhr.status, data: xhr.responseText })
      })
    xhr.onerror = () =>
      finish(() => reject({ errMsg: 'upload failed: network error', kind: 'network' } satisfies HttpError))
    xhr.onabort = () => finish(() => reject({ errMsg: 'upload aborted', kind: 'abort' } satisfies HttpError))
    xhr.send(form)
  })
}
