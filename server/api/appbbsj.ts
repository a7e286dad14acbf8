// /api/appbbsj: the version check. Open to everyone: the app sends it at every return to the
// foreground, signed in or not. A test makes it answer a forced (201) or optional (202) update
// through /__test/fail with a body.
import { text } from '../auth'
import { fail, ok } from '../reply'
import type { Router } from '../router'

export function register(r: Router) {
  r.post('/api/appbbsj/appbbsj', { signed: false }, (ctx) => {
    const { version, client_type } = ctx.body
    if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) return fail(400, '版本号不正确')
    if (text(client_type) !== '1' && text(client_type) !== '2') return fail(400, '客户端类型不正确')
    return ok(null, '已是最新版本')
  })
}
