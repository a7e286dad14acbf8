// Real-name and creator certification: applications go under review, and the states live on the user
// record (`F_TI_SHIMRZ`, `F_VR_CHUANGZZRZ_STATUS`), where the status page reads them. A review (the test
// hook, or a reviewer) moves them on.
import {
  CERT_PASSED,
  CERT_PENDING,
  CERT_REFUSED,
  ID_NUMBER,
  PHONE_NUMBER,
  type CreatorForm,
  type RealNameForm,
} from '../../../src/types'
import type { Db, UserRow } from '../../db'
import { isRefusal, mediaAddress, storedText } from '../../input'
import { ownPrivateAddress } from '../../privateUploads'
import { fail, ok, type Reply } from '../../reply'
import type { Router, SignedCtx } from '../../router'

export type CertKind = 'realname' | 'creator'
export type CertState = 'pending' | 'passed' | 'refused'

/**
 * Each submission adds its own row, so a user refused once who applies again has two rows of that
 * kind. The state is kept here and on the user record alike: `apply` and `review` write both.
 */
export interface CertApplicationRow {
  id: number
  userId: number
  kind: CertKind
  /** the application as sent, checked */
  form: RealNameForm | CreatorForm
  state: CertState
  created: number
}

export const NEEDS_REAL_NAME = '请先实名认证并通过审核！'
const NAME_MAX = 20
const TITLE_MAX = 20
const MAIL_MAX = 50
const REMARK_MAX = 200

const byUser = (db: Db) => db.tables.certApplications.index('user', (r) => r.userId)

/**
 * Compares as text, so a flag stored as 1 or as '1' matches the value 1. A missing flag turns into
 * 'undefined' and equals no number, which reads as not applied.
 */
const isOn = (flag: unknown, value: number) => String(flag) === String(value)

/**
 * Checks the fields in a fixed order and returns the first refusal, so a form comes back only when
 * all five fields passed.
 */
function realNameForm(ctx: SignedCtx): RealNameForm | Reply {
  const body = ctx.body
  const front = ownPrivateAddress(ctx, ctx.user.id, body.shenfzzm, '身份证正面')
  if (isRefusal(front)) return front
  const back = ownPrivateAddress(ctx, ctx.user.id, body.shenfzfm, '身份证反面')
  if (isRefusal(back)) return back
  const name = storedText(body.ximgm, { label: '姓名', max: NAME_MAX })
  if (isRefusal(name)) return name
  const phone = typeof body.shoujhm === 'string' ? body.shoujhm.trim() : ''
  if (!PHONE_NUMBER.test(phone)) return fail(400, '请输入正确的手机号码')
  // Upper-casing comes before the test and is what gets stored, so a number ending in 'x' is kept
  // with 'X'.
  const number = typeof body.shenfzhm === 'string' ? body.shenfzhm.trim().toUpperCase() : ''
  if (!ID_NUMBER.test(number)) return fail(400, '请输入正确的身份证号码')
  return { shenfzzm: front, shenfzfm: back, ximgm: name, shoujhm: phone, shenfzhm: number }
}

function creatorForm(ctx: SignedCtx): CreatorForm | Reply {
  const body = ctx.body
  const pictures: string[] = []
  const fields = ['F_VR_TUP_ONE', 'F_VR_TUP_TWO', 'F_VR_TUP_THREE'] as const
  // Only the first picture is required. With ONE and THREE sent but TWO blank, the third round has
  // i = 2 and one picture collected, and 1 < 2 refuses the form.
  for (const [i, field] of fields.entries()) {
    const picture = mediaAddress(ctx, body[field], { label: '图片', optional: i > 0 })
    if (isRefusal(picture)) return picture
    // the pictures fill the fields in order: no hole before a picture
    if (picture !== '' && pictures.length < i) return fail(400, '图片地址无效，请重新上传')
    if (picture !== '') pictures.push(picture)
  }
  const title = storedText(body.F_VR_RENZXX, { label: '认证信息', max: TITLE_MAX })
  if (isRefusal(title)) return title
  const mail = storedText(body.F_VR_YOUX, { label: '邮箱', max: MAIL_MAX, min: 0 })
  if (isRefusal(mail)) return mail
  const remark = storedText(body.F_TE_BEIZ, { label: '备注', max: REMARK_MAX, min: 0 })
  if (isRefusal(remark)) return remark
  return {
    F_VR_TUP_ONE: pictures[0] ?? '',
    F_VR_TUP_TWO: pictures[1] ?? '',
    F_VR_TUP_THREE: pictures[2] ?? '',
    F_VR_RENZXX: title,
    F_VR_YOUX: mail,
    F_TE_BEIZ: remark,
  }
}

/**
 * Stores the application and sets the user's pending status in one transaction, so neither exists
 * without the other. It checks no status itself: the routes must have turned away users already
 * passed or pending.
 */
function apply(ctx: SignedCtx, kind: CertKind, form: RealNameForm | CreatorForm, patch: Partial<UserRow>) {
  const { db, user } = ctx
  db.transaction(() => {
    const id = db.nextId('certApplications')
    db.tables.certApplications.set(id, {
      id,
      userId: user.id,
      kind,
      form,
      state: 'pending',
      created: ctx.now(),
    })
    db.users.set(user.id, { ...user, ...patch })
  })
}

/** The latest application of a kind a user sent. */
export function latestApplication(db: Db, userId: number, kind: CertKind): CertApplicationRow | undefined {
  // The highest id counts as the newest application. `filter` returns a fresh array, so sorting it
  // leaves the index's own rows in place; with no match, `[0]` gives undefined.
  return byUser(db)
    .rows(userId)
    .filter((r) => r.kind === kind)
    .sort((a, b) => b.id - a.id)[0]
}

/**
 * Moves a user's certification to `state`; a creator passed gets `title`, else the title they asked for.
 * Answers the changed user, or undefined when there is no such user.
 */
export function review(
  db: Db,
  userId: unknown,
  kind: CertKind,
  state: CertState,
  title?: string,
): UserRow | undefined {
  const user = db.find('users', userId)
  if (!user) return undefined
  // May be undefined: the user's status then still moves, and only the application update below is
  // skipped.
  const latest = latestApplication(db, user.id, kind)
  let patch: Partial<UserRow>
  if (kind === 'realname') {
    patch = {
      F_TI_SHIMRZ: state === 'passed' ? CERT_PASSED : state === 'pending' ? CERT_PENDING : CERT_REFUSED,
    }
  } else {
    // The cast holds because `latest` was picked by this same kind. The requested title is used
    // only when `title` is null or undefined, so an empty string passed in is kept. Any state but
    // passed blanks the title.
    const asked = latest ? (latest.form as CreatorForm).F_VR_RENZXX : ''
    patch = {
      F_VR_CHUANGZZRZ_STATUS:
        state === 'passed' ? CERT_PASSED : state === 'pending' ? CERT_PENDING : CERT_REFUSED,
      F_VR_CHUANGZZRZ_RENZXX: state === 'passed' ? (title ?? asked) : '',
    }
  }
  const changed = { ...user, ...patch }
  // Only the newest application takes the new state; earlier ones keep the state they ended with.
  db.transaction(() => {
    db.users.set(user.id, changed)
    if (latest) db.tables.certApplications.set(latest.id, { ...latest, state })
  })
  return changed
}

export function register(r: Router) {
  r.post('/api/wod/shimrz', { signed: true }, (ctx) => {
    // Passed and pending both block a new application, while a refused user may apply again. These
    // checks run before the form is read, so a blocked user gets the status message even with a
    // bad form.
    if (isOn(ctx.user.F_TI_SHIMRZ, CERT_PASSED)) return fail(400, '您已通过实名认证')
    if (isOn(ctx.user.F_TI_SHIMRZ, CERT_PENDING)) return fail(400, '实名认证审核中，请耐心等候')
    const form = realNameForm(ctx)
    if (isRefusal(form)) return form
    apply(ctx, 'realname', form, { F_TI_SHIMRZ: CERT_PENDING })
    return ok(null, '提交成功')
  })

  r.post('/api/wod/chuangzzrzzl', { signed: true }, (ctx) => {
    // Real-name certification must have passed already; pending is not enough.
    if (!isOn(ctx.user.F_TI_SHIMRZ, CERT_PASSED)) return fail(400, NEEDS_REAL_NAME)
    const status = ctx.user.F_VR_CHUANGZZRZ_STATUS
    if (isOn(status, CERT_PASSED)) return fail(400, '您已通过创作者认证')
    if (isOn(status, CERT_PENDING)) return fail(400, '创作者认证审核中，请耐心等候')
    const form = creatorForm(ctx)
    if (isRefusal(form)) return form
    // The title stays blank while the application is pending, and `review` fills it on passing.
    apply(ctx, 'creator', form, { F_VR_CHUANGZZRZ_STATUS: CERT_PENDING, F_VR_CHUANGZZRZ_RENZXX: '' })
    return ok(null, '提交成功')
  })
}
