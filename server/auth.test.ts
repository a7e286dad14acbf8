// @vitest-environment node
import { join } from 'node:path'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin } from './app'
import { ALREADY_BOUND } from './api/users'
import { SMS_GAP_MS, SMS_PER_HOUR, SMS_VALID_MS } from './auth'
import { TOKEN_IDLE_MS } from './db'
import { ADDRESS_RULE, PHONE_RULE } from './limits'
import { type Body, useStandin } from './test/harness'
import { APPLE_DEMO_ID, WECHAT_BOUND_OPENID, WECHAT_UNBOUND_OPENID } from './seed/users'

// every password check takes a real scrypt: room for a busy machine
vi.setConfig({ testTimeout: 30_000 })

const CODE = '2468'
let clock = Date.now()
const h = useStandin({ smsCode: CODE, now: () => clock })

// Some tests push the clock weeks ahead, so each one starts again from the present.
beforeEach(() => {
  clock = Date.now()
})

/**
 * Insists on HTTP 200 because these endpoints report refusals, even 400 and 429, as a code in the
 * body. A call expected to end in HTTP 401 has to go through h.post or h.fetch directly, or this
 * check would fail first.
 */
async function post(path: string, body: unknown = {}, token?: string): Promise<Body> {
  const res = await h.post(path, body, token)
  expect(res.status).toBe(200)
  return (await res.json()) as Body
}

/**
 * Type 1 codes serve sign-in, registration and phone binding; type 2 codes serve only the password
 * reset.
 */
const sms = (phone: string, type = 1) => post('/api/user/send_smsok', { phone, type })
const login = (body: object) => post('/api/users/login', body)
/**
 * Probes whether a token is live by reading a signed-in endpoint: 200 while the session holds, 401
 * once it has ended. It gives the bare HTTP status, so it bypasses post.
 */
const me = async (token?: string) => (await h.post('/api/gog/yonghdqzl', {}, token)).status

/** What the stand-in WeChat hands out for an account picked in its sheet. */
async function wechatProof(account: string) {
  return (await post('/api/oauth/weixin/authorize', { account })).data as { openid: string; code: string }
}

/**
 * The user id and the two proof strings belong together; the join and sign-in calls below send all
 * three.
 */
async function appleProof(account: string) {
  return (await post('/api/oauth/apple/authorize', { account })).data as {
    user: string
    identityToken: string
    authorizationCode: string
  }
}

// The object row has a toString that is not a function, so turning it into text would throw. It
// must get the same plain refusal as the number 3. Type 2 also needs a registered phone, which is
// why a well-formed number is refused in the last row.
describe('SMS codes', () => {
  it.each([
    ['', 1, '请输入手机号码'],
    ['1380000000', 1, '手机号格式不正确'],
    ['12800000000', 1, '手机号格式不正确'],
    ['13800000000', 3, '短信类型不正确'],
    ['13800000000', { toString: 1 }, '短信类型不正确'],
    ['13912345678', 2, '该手机号未注册'],
  ])('refuse %o of type %o with "%s"', async (phone, type, msg) => {
    expect(await sms(phone, type as number)).toMatchObject({ code: 400, msg })
  })

  // The log is compared as a whole, so a second line or an unmasked number would fail: 13800000000
  // may appear only as 138****0000.
  it('print the stand-in code at each send, never the whole number', async () => {
    expect(await sms('13800000000')).toMatchObject({ code: 200, msg: '验证码发送成功' })
    expect(h.logged).toEqual([`SMS code ${CODE} sent to 138****0000 (type 1)`])
  })

  it.each(['12345', '12a4', ''])('refuse the setting %o: the code is 4 digits', (smsCode) => {
    expect(() =>
      createStandin({ smsCode, distDir: join(h.dir, 'none'), uploadDir: join(h.dir, 'up') }),
    ).toThrow(/4 digits/)
  })

  // Walks through the conditions one at a time: the right digits before any send, then after a
  // send of the other type, then wrong digits after the proper send. The last step also shows that
  // a wrong guess does not use up the code.
  it('count only once sent, to that phone, for that purpose', async () => {
    const byCode = (code: string) => login({ phone: '13800000000', code })
    expect(await byCode(CODE)).toMatchObject({ msg: '验证码错误' })
    await sms('13800000000', 2)
    expect(await byCode(CODE)).toMatchObject({ msg: '验证码错误' })
    await sms('13800000000', 1)
    expect(await byCode('1235')).toMatchObject({ msg: '验证码错误' })
    expect(await byCode(CODE)).toMatchObject({ code: 200, msg: '登录成功' })
  })

  it('are used up by a success', async () => {
    await sms('13800000000')
    expect(await login({ phone: '13800000000', code: CODE })).toMatchObject({ code: 200 })
    expect(await login({ phone: '13800000000', code: CODE })).toMatchObject({ code: 400, msg: '验证码错误' })
  })

  it('expire five minutes after the send', async () => {
    await sms('13800000000')
    // At exactly SMS_VALID_MS the code is already dead, so the limit itself is outside the valid
    // span. The second half stops one second short of it and still signs in.
    clock += SMS_VALID_MS
    expect(await login({ phone: '13800000000', code: CODE })).toMatchObject({ msg: '验证码错误' })
    await sms('13800000000')
    clock += SMS_VALID_MS - 1000
    expect(await login({ phone: '13800000000', code: CODE })).toMatchObject({ code: 200 })
  })

  it('are sent once a minute per phone and purpose, and at most ten times an hour per phone', async () => {
    expect(await sms('13912345678')).toMatchObject({ code: 200 })
    expect(await sms('13912345678')).toMatchObject({ code: 429, msg: '验证码发送过于频繁，请60秒后再试' })
    // Another number is served at the same instant, so the one-minute gap belongs to the phone and
    // not to the sender.
    expect(await sms('13912345679')).toMatchObject({ code: 200 })
    // The first send above counts, so the loop adds SMS_PER_HOUR - 1 more, each one gap apart.
    // With ten allowed that is 1 + 9, and the next send fails although its gap has passed. The 429
    // inside the first minute took no place in that count.
    for (let i = 1; i < SMS_PER_HOUR; i++) {
      clock += SMS_GAP_MS
      expect(await sms('13912345678')).toMatchObject({ code: 200 })
    }
    clock += SMS_GAP_MS
    expect(await sms('13912345678')).toMatchObject({ code: 429 })
    clock += 60 * 60 * 1000
    expect(await sms('13912345678')).toMatchObject({ code: 200 })
  })

  it('take only a few wrong guesses per phone before each try has to wait', async () => {
    await sms('13800000000')
    const replies = []
    // The clock stands still during these tries, so no wait can run out: the first PHONE_RULE.free
    // guesses are checked and the last of the twelve must be told to wait.
    for (let i = 0; i < 12; i++) replies.push(await login({ phone: '13800000000', code: '0000' }))
    expect(replies.slice(0, PHONE_RULE.free).every((r) => r.msg === '验证码错误')).toBe(true)
    expect(replies.at(-1)).toMatchObject({
      code: 429,
      msg: expect.stringMatching(/^尝试次数过多，请\d+秒后再试$/),
    })
    // even the right code waits its turn
    expect(await login({ phone: '13800000000', code: CODE })).toMatchObject({ code: 429 })
    // One minute ends the wait but stays inside the five minutes the code lives, so the code sent
    // at the start still works.
    clock += 60 * 1000
    expect(await login({ phone: '13800000000', code: CODE })).toMatchObject({ code: 200 })
  })
})

describe('phone sign-in', () => {
  it('signs in with the password, the token and the record at the top level', async () => {
    const reply = await login({ phone: '13800000000', password: '123456', pid: '', device_id: 'd' })
    expect(reply).toMatchObject({ code: 200, user_info: { id: 10001, phone: '13800000000' } })
    // The record goes to the client, so the stored password field must not travel with it.
    expect(reply.user_info).not.toHaveProperty('password')
    expect(await me(reply.token)).toBe(200)
  })

  // A wrong password and an unregistered phone get the same message, so the reply does not tell
  // whether a number has an account. With neither password nor code the request is treated as a
  // sign-in by code.
  it.each([
    [{ phone: '13800000000', password: '654321' }, '手机号或密码错误'],
    [{ phone: '13912345678', password: '123456' }, '手机号或密码错误'],
    [{ phone: '13800000000' }, '请输入验证码'],
    [{ phone: '1380000000', password: '123456' }, '手机号格式不正确'],
  ])('refuses %o with "%s"', async (body, msg) => {
    expect(await login(body)).toMatchObject({ code: 400, msg })
  })

  it('after 20 wrong passwords refuses the right one until the wait ends', async () => {
    const demo = { phone: '13800000000', password: '123456' }
    const msgs: string[] = []
    for (let i = 0; i < 20; i++) {
      const reply = await login({ ...demo, password: `wrong${i}` })
      expect(reply.code).not.toBe(200)
      msgs.push(reply.msg)
      // out-wait each slow-down, so the count runs up to the lock
      clock += PHONE_RULE.maxWaitMs
    }
    // Only tries whose password was really checked give this message. Of the 20, the first
    // PHONE_RULE.lock get it, and the rest are turned away by the lock without adding to the
    // count.
    expect(msgs.filter((m) => m === '手机号或密码错误')).toHaveLength(PHONE_RULE.lock)
    expect(await login(demo)).toMatchObject({ code: 429, msg: '尝试次数过多，请4分钟后再试' })
    // the tenth failure shut it; eleven minutes have passed since
    clock += PHONE_RULE.lockMs - 11 * PHONE_RULE.maxWaitMs - 1000
    expect(await login(demo)).toMatchObject({ code: 429, msg: '尝试次数过多，请1秒后再试' })
    clock += 1000
    expect(await login(demo)).toMatchObject({ code: 200 })
    // the success forgives the phone: one wrong password is just wrong again
    expect(await login({ ...demo, password: 'nope' })).toMatchObject({ code: 400 })
  })

  // Password hashing is slow and asynchronous, so these 30 requests overlap. If a failure were
  // counted only after its hash finished, all 30 could pass the limit before the first was
  // recorded. The clock does not move, so no more than the free tries may be checked.
  it('counts wrong passwords sent all at once, so none slips past the limit', async () => {
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login({ phone: '13800000000', password: `wrong${i}` })),
    )
    const checked = replies.filter((r) => r.msg === '手机号或密码错误').length
    expect(checked).toBeLessThanOrEqual(PHONE_RULE.free)
    expect(await login({ phone: '13800000000', password: '123456' })).toMatchObject({ code: 429 })
  })

  it('shuts an address that guesses across many phones, not only each phone', async () => {
    let wrong = 0
    let reply: Body | undefined
    // a patient guesser: waits out every slow-down, a new phone each time
    for (let i = 0; i < 100; i++) {
      // The padded counter completes an 11-digit number, for example i = 7 gives 13900000007. No
      // phone is used twice, so the limit per phone stays out of play and only the address can be
      // shut.
      reply = await login({ phone: `139000000${String(i).padStart(2, '0')}`, password: 'guess1' })
      // Slow-downs are worded in seconds and the lock in minutes, so this pattern matches only the
      // former. A matched wait moves the clock on by that many seconds; a message that is neither
      // a wrong password nor a wait in seconds ends the loop.
      const wait = /请(\d+)秒后再试/.exec(reply.msg)
      if (reply.msg === '手机号或密码错误') wrong++
      else if (wait) clock += Number(wait[1]) * 1000
      else break
    }
    expect(wrong).toBe(ADDRESS_RULE.lock)
    expect(reply).toMatchObject({ code: 429, msg: '尝试次数过多，请15分钟后再试' })
    // The right password of a phone that was never guessed is refused too, since the lock lies on
    // the address.
    expect(await login({ phone: '13800000000', password: '123456' })).toMatchObject({ code: 429 })
  })

  it('takes as long for a phone nobody has as for a known one', async () => {
    // Uses the real timer, because the test clock stands still and would measure nothing. The
    // message check makes sure the try reached the password comparison and was not turned away
    // early by a limit.
    const time = async (phone: string) => {
      const t = performance.now()
      expect(await login({ phone, password: 'wrong-one' })).toMatchObject({ msg: '手机号或密码错误' })
      return performance.now() - t
    }
    // The middle value keeps one slow run from deciding the result: of 7 samples it takes index 3
    // after sorting. The sort reorders the array in place, which does no harm as each list is read
    // once.
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    const known: number[] = []
    const unknown: number[] = []
    // Known and unknown phones take turns, so a change in machine load falls on both lists alike.
    // Each number is tried once, which keeps the limit per phone out of the timing.
    for (let i = 0; i < 7; i++) {
      known.push(await time(`1380000000${i}`))
      unknown.push(await time(`1390000000${i}`))
    }
    // an unknown phone that skipped the hash would answer in a small fraction of the time; the margin
    // leaves room for a machine busy with other suites
    const ratio = median(unknown) / median(known)
    expect(ratio).toBeGreaterThan(1 / 3)
    expect(ratio).toBeLessThan(3)
  })

  it('keeps answering a timed read under 200 ms while 100 sign-ins run', async () => {
    const phones = h.standin.db.users.filter((u) => /^138/.test(u.phone)).map((u) => u.phone)
    // Left unawaited so that the sign-ins are still running when the read is timed; the modulo
    // spreads the 100 over the seeded 138 numbers. Hashing that blocked the event loop would hold
    // the read back.
    const signIns = Promise.all(
      Array.from({ length: 100 }, (_, i) => login({ phone: phones[i % phones.length], password: '123456' })),
    )
    const token = await h.tokenFor()
    // The short pause gives the sign-ins time to get going before the timer starts.
    await new Promise((r) => setTimeout(r, 30))
    const t = performance.now()
    expect(await me(token)).toBe(200)
    expect(performance.now() - t).toBeLessThan(200)
    expect((await signIns).every((r) => r.code === 200)).toBe(true)
  })
})

describe('sessions', () => {
  it('end after 30 days without use, and last while used', async () => {
    const idle = await h.tokenFor()
    const busy = await h.tokenFor()
    // Four steps of ten days make 40 days. The busy token is used at each step, so it is never
    // idle for more than ten, while the idle one has gone unused past the 30-day limit.
    for (let day = 0; day < 40; day += 10) {
      clock += 10 * 24 * 60 * 60 * 1000
      expect(await me(busy)).toBe(200)
    }
    expect(await me(idle)).toBe(401)
    // Forty days of use earn no extra time: a full idle span after the last use ends this session
    // too.
    clock += TOKEN_IDLE_MS
    expect(await me(busy)).toBe(401)
  })

  it('end at sign-out: the token stops working, others of the account go on', async () => {
    const a = await h.tokenFor()
    const b = await h.tokenFor()
    expect(await post('/api/users/logout', {}, a)).toMatchObject({ code: 200 })
    expect(await me(a)).toBe(401)
    expect(await me(b)).toBe(200)
    // Signing out with the dead token is itself refused with HTTP 401, so the call goes through
    // h.post.
    expect((await h.post('/api/users/logout', {}, a)).status).toBe(401)
  })

  it('all end when the password is reset', async () => {
    // The two tokens come by different routes, one from the harness and one from a real sign-in,
    // and the reset has to end both. The token of user 10003 shows that other accounts keep their
    // sessions.
    const tokens = [await h.tokenFor(), (await login({ phone: '13800000000', password: '123456' })).token]
    const other = await h.tokenFor({ userId: 10003 })
    await sms('13800000000', 2)
    expect(
      await post('/api/user/forget_password', { phone: '13800000000', code: CODE, password: 'newpass1' }),
    ).toMatchObject({ code: 200 })
    for (const token of tokens) expect(await me(token)).toBe(401)
    expect(await me(other)).toBe(200)
  })
})

describe('registration and reset', () => {
  it('registers a new number, answering the token as data', async () => {
    await sms('13912345678')
    const reply = await post('/api/user/register', { phone: '13912345678', password: 'abc123', code: CODE })
    expect(reply).toMatchObject({ code: 200, msg: '注册成功' })
    // Registration puts the token in data, whereas sign-in returns it as a top-level token field.
    // Reading the profile with it proves that the new account is signed in straight away.
    const mine = await post('/api/gog/yonghdqzl', {}, reply.data as string)
    expect(mine.data).toMatchObject({ phone: '13912345678', F_TI_XINGB: '0' })
    expect(await login({ phone: '13912345678', password: 'abc123' })).toMatchObject({ code: 200 })
  })

  // Each row has a single fault: a number already registered, a wrong code, or a password that is
  // too short. A code is sent first for every row, so a missing send is never the cause.
  it.each([
    [{ phone: '13800000000', password: 'abc123', code: CODE }, '该手机号已注册，请直接登录'],
    [{ phone: '13912345678', password: 'abc123', code: '0000' }, '验证码错误'],
    [{ phone: '13912345678', password: 'abc', code: CODE }, '请输入6-20位字母数字密码'],
  ])('refuses %o with "%s"', async (body, msg) => {
    await sms(body.phone)
    expect(await post('/api/user/register', body)).toMatchObject({ code: 400, msg })
  })

  it('keeps a code that a refused registration came with', async () => {
    await sms('13912345678')
    const body = { phone: '13912345678', password: 'abc', code: CODE }
    expect(await post('/api/user/register', body)).toMatchObject({ code: 400 })
    // The same code works on the second try without a new send, so a password refused for its form
    // must leave the code unspent.
    expect(await post('/api/user/register', { ...body, password: 'abc123' })).toMatchObject({ code: 200 })
  })

  it('registers a number once when the same form is sent twice at once', async () => {
    await sms('13912345678')
    const body = { phone: '13912345678', password: 'abc123', code: CODE }
    // Both requests carry a valid code and overlap during the slow hash. One may win, and the
    // table is checked as well, because a second row could exist even if only one reply said 200.
    const replies = await Promise.all([post('/api/user/register', body), post('/api/user/register', body)])
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1)
    expect(h.standin.db.users.filter((u) => u.phone === '13912345678')).toHaveLength(1)
  })

  it('resets a password with a reset code only', async () => {
    const reset = () =>
      post('/api/user/forget_password', { phone: '13800000000', code: CODE, password: 'newpass1' })
    await sms('13800000000', 1)
    expect(await reset()).toMatchObject({ code: 400, msg: '验证码错误' })
    // The type 2 send follows the type 1 send with no time passed. That is allowed because the
    // one-minute gap is kept separately for each purpose.
    await sms('13800000000', 2)
    expect(await reset()).toMatchObject({ code: 200, msg: '密码修改成功' })
    expect(await login({ phone: '13800000000', password: '123456' })).toMatchObject({ code: 400 })
    expect(await login({ phone: '13800000000', password: 'newpass1' })).toMatchObject({ code: 200 })
  })
})

describe('WeChat', () => {
  it.each([
    ['new', 1],
    ['nophone', 2],
    ['demo', 3],
  ])('join of the account %s answers type %i', async (account, type) => {
    const { openid, code } = await wechatProof(account)
    expect(
      await post('/api/users/wechatJoinIn', { openid, code, nickname: '新朋友', headimg: '' }),
    ).toMatchObject({ code: 200, data: { type } })
  })

  it.each([
    ['a nickname with control characters', { nickname: '新\u0000朋友' }, '昵称包含不支持的字符'],
    ['an avatar from elsewhere', { headimg: 'http://evil.example/a.png' }, '头像地址无效，请重新上传'],
  ])('refuses a new account with %s', async (_, extra, msg) => {
    const { openid, code } = await wechatProof('new')
    expect(await post('/api/users/wechatJoinIn', { openid, code, ...extra })).toMatchObject({
      code: 400,
      msg,
    })
    // A refused join must leave nothing behind: no row may carry the openid of that proof.
    expect(h.standin.db.users.find((u) => u.openid === openid)).toBeUndefined()
  })

  it('cuts a long provider nickname to the app’s 12 characters and keeps the seed avatar', async () => {
    const { openid, code } = await wechatProof('new')
    // Fourteen characters, two over the limit. A name that is too long is shortened to its first
    // twelve, ending at 贰, while one with control characters is refused outright.
    const nickname = '一二三四五六七八九十壹贰叁肆'
    await post('/api/users/wechatJoinIn', { openid, code, nickname, headimg: '/seed-media/avatar-21.svg' })
    const row = h.standin.db.users.find((u) => u.openid === openid)
    expect(row).toMatchObject({ F_VR_NIC: nickname.slice(0, 12), F_VR_TOUX: '/seed-media/avatar-21.svg' })
  })

  it('refuses a join or a sign-in without a live proof of that openid', async () => {
    // A genuine code, but issued for a different openid. Both endpoints must refuse it as they
    // refuse no code at all, so a proof counts only for the identity it was issued to.
    const other = (await wechatProof('nophone')).code
    for (const path of ['/api/users/wechatJoinIn', '/api/users/wechatLogin']) {
      expect(await post(path, { openid: WECHAT_BOUND_OPENID })).toMatchObject({ code: 400 })
      expect(await post(path, { openid: WECHAT_BOUND_OPENID, code: other })).toMatchObject({ code: 400 })
    }
  })

  // The client joins first and then signs in with the same openid and code, so the join must not
  // spend the proof. The sign-in does, and the repeat is refused.
  it('takes one proof for the join and the sign-in, and never again', async () => {
    const body = await wechatProof('demo')
    await post('/api/users/wechatJoinIn', body)
    expect(await post('/api/users/wechatLogin', body)).toMatchObject({ code: 200, user_info: { id: 10021 } })
    expect(await post('/api/users/wechatLogin', body)).toMatchObject({ code: 400 })
  })

  it('binds a phone after a proven join, and only then', async () => {
    const { openid, code } = await wechatProof('new')
    const bind = (phone: string) =>
      post('/api/users/tiePhoneNumber', { phone, code: CODE, device_id: 'd', openid, appleid: '', pid: '' })
    // The SMS code is sent before the first attempt, so that the missing join is what stands in
    // the way. Neither this refusal nor the one for the taken number uses up the code, which lets
    // the last call succeed without another send.
    await sms('13912345678')
    expect(await bind('13912345678')).toMatchObject({ code: 400 })
    await post('/api/users/wechatJoinIn', { openid, code, nickname: '新朋友' })
    await sms('13800000000')
    expect(await bind('13800000000')).toMatchObject({ code: 400, msg: ALREADY_BOUND })
    const reply = await bind('13912345678')
    expect(reply).toMatchObject({
      code: 200,
      msg: '绑定成功',
      user_info: { openid, phone: '13912345678', F_VR_NIC: '新朋友' },
    })
    expect(h.standin.db.users.find((u) => u.openid === openid)?.phone).toBe('13912345678')
  })

  it('records the inviter of a new account', async () => {
    const { openid, code } = await wechatProof('new')
    await post('/api/users/wechatJoinIn', { openid, code, pid: '10003' })
    // The inviter arrives as the plain id 10003 and is stored as the text YL10003.
    const row = h.standin.db.users.find((u) => u.openid === openid)
    expect(row?.F_VR_SHANGJYQM).toBe('YL10003')
  })
})

describe('Apple', () => {
  it('joins a new Apple id and signs it in with the same proof', async () => {
    const { user, identityToken, authorizationCode } = await appleProof('new')
    const body = { appleid: user, nickname: '苹果', identityToken, authorizationCode }
    expect(await post('/api/users/appleJoinIn', body)).toMatchObject({ code: 200 })
    expect(await post('/api/users/appleLogin', body)).toMatchObject({
      code: 200,
      user_info: { appleid: user, F_VR_NIC: '苹果' },
    })
  })

  // Knowing the Apple id is not enough, and neither is an identityToken without its
  // authorizationCode.
  it.each([
    ['no proof', {}],
    ['half a proof', { identityToken: 'x' }],
  ])('refuses %s', async (_, extra) => {
    expect(await post('/api/users/appleLogin', { appleid: APPLE_DEMO_ID, ...extra })).toMatchObject({
      code: 400,
    })
  })

  it('binds a phone to an Apple account that signs in with its own token', async () => {
    const token = await h.tokenFor({ userId: 10023 })
    await sms('13912345670')
    const body = {
      phone: '13912345670',
      code: CODE,
      device_id: 'd',
      openid: '',
      appleid: APPLE_DEMO_ID,
      pid: '',
    }
    // The same body is sent twice and only the token differs. With no join proof beforehand, the
    // session of user 10023 is what entitles the caller to bind a phone to that Apple id, and the
    // refused first call leaves the SMS code usable.
    expect(await post('/api/users/tiePhoneNumber', body)).toMatchObject({ code: 400 })
    expect(await post('/api/users/tiePhoneNumber', body, token)).toMatchObject({
      code: 200,
      user_info: { id: 10023 },
    })
  })
})

describe('stand-in providers', () => {
  // Rows that name an openid or user of their own give no account, and the answer is still the
  // demo identity. The caller's value is ignored, so nobody can obtain a proof for an identity of
  // their choosing.
  it.each([
    ['weixin', { account: 'demo' }, { openid: WECHAT_BOUND_OPENID, nickname: '清欢' }],
    ['weixin', { account: 'nophone' }, { openid: WECHAT_UNBOUND_OPENID, nickname: '小满' }],
    ['weixin', { openid: 'o6_someone_else' }, { openid: WECHAT_BOUND_OPENID }],
    ['apple', { account: 'demo' }, { user: APPLE_DEMO_ID, familyName: '苹', givenName: '果' }],
    ['apple', { user: '000917.someone.else' }, { user: APPLE_DEMO_ID }],
  ])('%s %o: a proof only for the demo account, whatever identity the caller names', async (p, body, who) => {
    expect(await post(`/api/oauth/${p}/authorize`, body)).toMatchObject({ code: 200, data: who })
  })

  // Real identity strings are not account names. The names __proto__ and toString exist on every
  // plain object, so a bare property lookup would find something for them; they must be refused
  // like other unknown names.
  it.each([
    ['weixin', 'o6_demo_wx_bound'],
    ['weixin', '__proto__'],
    ['apple', APPLE_DEMO_ID],
    ['apple', 'toString'],
  ])('%s refuses the account %o', async (p, account) => {
    expect(await post(`/api/oauth/${p}/authorize`, { account })).toMatchObject({ code: 400, data: null })
  })

  it.each(['weixin', 'apple'])('%s makes up a new identity for every new account', async (p) => {
    const ids = new Set<string>()
    for (let i = 0; i < 3; i++) {
      const data = (await post(`/api/oauth/${p}/authorize`, { account: 'new' })).data as Record<
        string,
        string
      >
      // WeChat calls the identity openid and Apple calls it user; the set then drops repeats, so
      // three distinct ids are needed to reach size 3.
      ids.add(p === 'weixin' ? data.openid : data.user)
    }
    expect(ids.size).toBe(3)
    const known = [...h.standin.db.users.values()].flatMap((u) => [u.openid, u.appleid])
    expect([...ids].filter((id) => known.includes(id))).toEqual([])
  })
})

describe('site texts', () => {
  it('answers the site record without sign-in, the subscription text only signed', async () => {
    const site = await post('/api/gog/gogpz')
    // Both key lists are sorted, so order does not matter, but an extra or missing field in this
    // public record fails the test.
    expect(Object.keys(site.data as object).sort()).toEqual(
      ['douyewm', 'gongzhewm', 'kef', 'weiblj', 'xuzyfk', 'yalhyxy', 'yinszc', 'yonghxy', 'yonghxygf'].sort(),
    )
    expect((site.data as { yonghxy: string }).yonghxy).toContain('用户协议')
    // Sent without a token and through h.fetch, because the expected answer is HTTP 401, which
    // post would reject.
    const res = await h.fetch('/api/gog/lianxdyhyxy', { method: 'POST' })
    expect(res.status).toBe(401)
  })
})
