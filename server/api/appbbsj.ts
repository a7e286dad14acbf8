// /api/appbbsj: the version check. Open to everyone: the app sends it at every return to the
// foreground, signed in or not. It answers what the release row says: up to date (200), a forced
// (201) or an optional (202) update; the test build sets it through /__test/version.
import { text } from '../auth'
import { fail, ok } from '../reply'
import type { Router } from '../router'

export function register(r: Router) {
  r.post('/api/appbbsj/appbbsj', { signed: false }, (ctx) => {
    const { version, client_type } = ctx.body
    if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) return fail(400, '版本号不正确')
    if (text(client_type) !== '1' && text(client_type) !== '2') return fail(400, '客户端类型不正确')
    const release = ctx.db.tables.release.get(1)
    if (!release || release.answer === 200) return ok(null, '已是最新版本')
    const { F_VR_BANBH, F_TE_GENGXMS, F_VR_XIAZDZ } = release
    return fail(release.answer, '发现新版本', { F_VR_BANBH, F_TE_GENGXMS, F_VR_XIAZDZ })
  })
}
