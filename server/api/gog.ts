// /api/gog: common calls (the signed-in user's record, uploads).
import type { SiteConfig } from '../../src/types'
import type { Db } from '../db'
import { fail, ok } from '../reply'
import type { Handler, Router } from '../router'
import { isAudioOrVideo } from '../uploads'

const stored: Handler<true> = (ctx) => {
  const upload = ctx.upload
  if (!upload || upload.status === 'missing' || upload.status === 'empty')
    return fail(400, '请选择要上传的文件')
  if (upload.status === 'refused') return fail(500, '文件格式不支持')
  // the configured public origin, never the request's Host header, which the caller chooses
  return ok(`${ctx.origin}/uploads/${upload.file.name}`)
}

function siteConfig(db: Db): SiteConfig {
  const { id: _id, lianxdyhyfwxy: _own, ...config } = db.tables.site.get(1)!
  return config
}

export function register(r: Router) {
  r.post('/api/gog/yonghdqzl', { signed: true }, (ctx) => ok(ctx.db.userInfo(ctx.user)))

  // Open: the agreement pages work before sign-in.
  r.post('/api/gog/gogpz', { signed: false }, (ctx) => ok(siteConfig(ctx.db)))
  r.post('/api/gog/lianxdyhyxy', { signed: true }, (ctx) =>
    ok({ lianxdyhyfwxy: ctx.db.tables.site.get(1)!.lianxdyhyfwxy }),
  )

  r.post('/api/gog/upload', { signed: true, multipart: { field: 'files' } }, stored)
  r.post('/api/gog/zfupload', { signed: true, multipart: { field: 'file' } }, stored)
  r.post('/api/gog/shipsc', { signed: true, multipart: { field: 'file', accept: isAudioOrVideo } }, stored)
}
