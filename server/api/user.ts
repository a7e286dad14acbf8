// /api/user: SMS codes, password reset and registration.
import { createAccount, maskPhone, PHONE, recordSms, smsCodeOk, text } from '../auth'
import { hashPassword } from '../password'
import { fail, ok } from '../reply'
import type { Router } from '../router'

const PASSWORD = /^[A-Za-z0-9]{6,20}$/

export function register(r: Router) {
  r.post('/api/user/send_smsok', { signed: false }, (ctx) => {
    const phone = text(ctx.body.phone)
    const type = Number(ctx.body.type)
    if (!phone) return fail(400, '请输入手机号码')
    if (!PHONE.test(phone)) return fail(400, '手机号格式不正确')
    if (type !== 1 && type !== 2) return fail(400, '短信类型不正确')
    if (type === 2 && !ctx.db.userByPhone(phone)) return fail(400, '该手机号未注册')
    recordSms(ctx.db, phone, type)
    // A stand-in: the "sent" code is its fixed setting, shown here so whoever runs it can sign in.
    ctx.log(`SMS code ${ctx.settings.smsCode} sent to ${maskPhone(phone)} (type ${type})`)
    return ok(null, '验证码发送成功')
  })

  r.post('/api/user/forget_password', { signed: false }, (ctx) => {
    const phone = text(ctx.body.phone)
    const password = text(ctx.body.password)
    const row = ctx.db.userByPhone(phone)
    if (!PHONE.test(phone)) return fail(400, '手机号格式不正确')
    if (!row) return fail(400, '该手机号未注册')
    if (!smsCodeOk(ctx.db, ctx.settings.smsCode, phone, 2, ctx.body.code)) return fail(400, '验证码错误')
    if (!PASSWORD.test(password)) return fail(400, '请输入6-20位字母数字密码')
    ctx.db.setPassword(row, password)
    return ok(null, '密码修改成功')
  })

  r.post('/api/user/register', { signed: false }, (ctx) => {
    const phone = text(ctx.body.phone)
    const password = text(ctx.body.password)
    if (!PHONE.test(phone)) return fail(400, '手机号格式不正确')
    if (ctx.db.userByPhone(phone)) return fail(400, '该手机号已注册，请直接登录')
    if (!smsCodeOk(ctx.db, ctx.settings.smsCode, phone, 1, ctx.body.code)) return fail(400, '验证码错误')
    if (!PASSWORD.test(password)) return fail(400, '请输入6-20位字母数字密码')
    const row = createAccount(ctx.db, { phone, password: hashPassword(password) }, ctx.body.pid)
    return ok(ctx.db.issueToken(row.id), '注册成功')
  })
}
