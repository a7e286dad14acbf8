// /api/user: SMS codes, password reset and registration.
import { checkSmsCode, createAccount, maskPhone, PHONE, recordSms, smsSendRefusal, text } from '../auth'
import { hashPassword } from '../password'
import { fail, ok } from '../reply'
import type { Router } from '../router'
import { refuseWrite } from '../writes'

export const PASSWORD = /^[A-Za-z0-9]{6,20}$/
export const PASSWORD_RULE = '请输入6-20位字母数字密码'

/** The server's calendar day, YYYY-MM-DD. */
export function today(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

export function register(r: Router) {
  r.post('/api/user/send_smsok', { signed: false }, (ctx) => {
    const phone = text(ctx.body.phone)
    const type = Number(text(ctx.body.type))
    if (!phone) return fail(400, '请输入手机号码')
    if (!PHONE.test(phone)) return fail(400, '手机号格式不正确')
    if (type !== 1 && type !== 2) return fail(400, '短信类型不正确')
    if (type === 2 && !ctx.db.userByPhone(phone)) return fail(400, '该手机号未注册')
    const tooSoon = smsSendRefusal(ctx.db, phone, type, ctx.now())
    if (tooSoon) return tooSoon
    // one address asking codes for many phones is someone else's phones
    const tooMany = refuseWrite(ctx.rates, 'sms', { address: ctx.address })
    if (tooMany) return tooMany
    recordSms(ctx.db, phone, type, ctx.now())
    // A stand-in: the "sent" code is its fixed setting, shown here so whoever runs it can sign in.
    ctx.log(`SMS code ${ctx.settings.smsCode} sent to ${maskPhone(phone)} (type ${type})`)
    return ok(null, '验证码发送成功')
  })

  // 1 on the first ask of the day, 0 after: the main page asks on every show.
  r.post('/api/user/dangrscdl', { signed: true }, (ctx) => {
    const day = today(new Date(ctx.now()))
    const id = ctx.user.id
    if (ctx.db.tables.signinDays.get(id)?.day === day) return ok(0)
    ctx.db.tables.signinDays.set(id, { id, day })
    return ok(1)
  })

  r.post('/api/user/forget_password', { signed: false }, async (ctx) => {
    const phone = text(ctx.body.phone)
    const password = text(ctx.body.password)
    const row = ctx.db.userByPhone(phone)
    if (!PHONE.test(phone)) return fail(400, '手机号格式不正确')
    if (!row) return fail(400, '该手机号未注册')
    const code = checkSmsCode(ctx, phone, 2, ctx.body.code)
    if ('refusal' in code) return code.refusal
    if (!PASSWORD.test(password)) return fail(400, PASSWORD_RULE)
    // used up before the wait, so a second request with the same code cannot slip in meanwhile
    code.done()
    // ends every sign-in of the account: whoever knew the old password is out
    await ctx.db.setPassword(row, password)
    return ok(null, '密码修改成功')
  })

  r.post('/api/user/register', { signed: false }, async (ctx) => {
    const phone = text(ctx.body.phone)
    const password = text(ctx.body.password)
    if (!PHONE.test(phone)) return fail(400, '手机号格式不正确')
    if (ctx.db.userByPhone(phone)) return fail(400, '该手机号已注册，请直接登录')
    const code = checkSmsCode(ctx, phone, 1, ctx.body.code)
    if ('refusal' in code) return code.refusal
    if (!PASSWORD.test(password)) return fail(400, PASSWORD_RULE)
    code.done()
    const digest = await hashPassword(password)
    // a second registration of the number may have finished while this one hashed
    if (ctx.db.userByPhone(phone)) return fail(400, '该手机号已注册，请直接登录')
    const row = await createAccount(ctx.db, { phone, password: digest }, ctx.body.pid)
    return ok(ctx.db.issueToken(row.id), '注册成功')
  })
}
