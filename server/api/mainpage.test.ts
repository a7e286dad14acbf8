// @vitest-environment node
// The calls the main page makes at start-up and on its message tab.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../test/harness'

const h = useStandin()

/**
 * code is a number or a string because a signed route called without a token answers the text
 * '401', while the other replies checked here carry numbers.
 */
interface Reply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/**
 * Leaving out the token makes an unsigned call, which the 401 cases and the map service case rely
 * on.
 */
const post = <T = unknown>(path: string, body: unknown = {}, token?: string) =>
  h.json<Reply<T>>(path, body, token)
const tokenOf = (userId: number) => h.tokenFor({ userId })

/**
 * Reads the user's own profile back through the API, so the tests check what was stored and not
 * just the reply to the change.
 */
const me = async (token: string) =>
  (await post<Record<string, unknown>>('/api/gog/yonghdqzl', {}, token)).data

describe('addresses and weather', () => {
  // The third column says whether the call needs a token: the map service answers without one, the
  // server's own address call does not. Both get the same fix and must agree on city and adcode.
  it.each([
    ['the map service', '/api/geo/regeo', false, { city: '杭州市', cityCode: '0571', adcode: '330106' }],
    [
      'the server',
      '/api/gog/getmyaddr',
      true,
      { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' },
    ],
  ])('%s finds the place nearest to a fix', async (_, path, signed, expected) => {
    const token = signed ? await tokenOf(10001) : undefined
    const reply = await post(path, { lat: 30.26, lng: 120.14 }, token)
    expect(reply).toMatchObject({ code: 200, data: expected })
  })

  // 0,0 is a valid coordinate with no known place near it, hence 404. Text, a latitude above 90
  // and missing values are refused as bad input with 400.
  it.each([
    [{ lat: 0, lng: 0 }, 404],
    [{ lat: 'north', lng: 120 }, 400],
    [{ lat: 91, lng: 120 }, 400],
    [{}, 400],
  ])('a fix %o is answered %s', async (body, code) => {
    expect((await post('/api/geo/regeo', body)).code).toBe(code)
  })

  it('gives the weather of the last reported city as JSON text, Hangzhou before any report', async () => {
    const token = await tokenOf(10001)
    // The reply's data is itself JSON text, so it needs a second parse after the harness has
    // parsed the reply.
    const weather = async () => JSON.parse((await post<string>('/api/gog/tianq', {}, token)).data)
    expect((await weather()).result).toEqual({ now: { text: '晴', temp: '22' }, location: { name: '杭州' } })

    const report = {
      jingd: 116.41,
      weid: 39.92,
      guoj: '中国',
      sheng: '北京市',
      shi: '北京市',
      qu: '东城区',
      menph: '110101',
      chengsdm: '010',
    }
    expect((await post('/api/gog/yonghdlwz', report, token)).code).toBe(200)
    // The report says 北京市 and the weather answers 北京: the place name comes back without the ending
    // 市.
    expect((await weather()).result.location.name).toBe('北京')
  })

  // Each row breaks one rule: a coordinate that is no number, a control character, 51 characters
  // where 50 are allowed, and a body with no known address field.
  it.each([
    [{ jingd: 'x' }, '坐标不正确'],
    [{ shi: '北京\u0000' }, '地址包含不支持的字符'],
    [{ qu: 'a'.repeat(51) }, '地址不能超过50个字'],
    [{ other: 1 }, '地址不能为空'],
  ])('a place report %o is refused with %s and stores nothing', async (body, msg) => {
    const token = await tokenOf(10001)
    expect(await post('/api/gog/yonghdlwz', body, token)).toMatchObject({ code: 400, msg })
    // The weather follows the last stored report, so still seeing Hangzhou shows that the refused
    // one left nothing behind. It also needs each test to start from fresh data, since the test
    // above reports Beijing for the same user.
    expect(JSON.parse((await post<string>('/api/gog/tianq', {}, token)).data).result.location.name).toBe(
      '杭州',
    )
  })
})

describe('start-up calls', () => {
  it('binds the push id to the signed-in user only, taking it from whoever held it', async () => {
    const [a, b] = [await tokenOf(10001), await tokenOf(10003)]
    expect((await post('/api/wod/bindpushcid', { cid: 'abc123' }, a)).code).toBe(200)
    expect((await me(a)).pushcid).toBe('abc123')
    // The same id now goes to the second user, and the first user's profile must fall back to an
    // empty pushcid, so one device is never bound to two accounts.
    await post('/api/wod/bindpushcid', { cid: 'abc123' }, b)
    expect((await me(a)).pushcid).toBe('')
    expect((await me(b)).pushcid).toBe('abc123')
    expect((await post('/api/wod/bindpushcid', { cid: '' }, a)).code).toBe(400)
    expect((await post('/api/wod/bindpushcid', { cid: 'a/b' }, a)).code).toBe(400)
  })

  it('leaves a push id that another account’s live sign-in registered with that account', async () => {
    const [a, b] = [await tokenOf(10001), await tokenOf(10003)]
    const socket = await h.socket('/push')
    socket.send({ type: 'hello', cid: 'device-a', device: 'secret-of-device-a', token: a })
    // Waiting for ready makes sure the server has registered device-a with the first user before
    // the second one tries to bind it.
    expect(await socket.next()).toMatchObject({ type: 'ready' })
    expect(await post('/api/wod/bindpushcid', { cid: 'device-a' }, b)).toMatchObject({ code: 403 })
    expect((await me(b)).pushcid).toBe('')
    // The refusal depends on who asks: the account that registered the device over the socket may
    // still bind it.
    expect((await post('/api/wod/bindpushcid', { cid: 'device-a' }, a)).code).toBe(200)
  })

  it('tells the first sign-in of the day once per user', async () => {
    const [a, b] = [await tokenOf(10001), await tokenOf(10003)]
    expect((await post('/api/user/dangrscdl', {}, a)).data).toBe(1)
    expect((await post('/api/user/dangrscdl', {}, a)).data).toBe(0)
    // The first user has already used up the day's 1, so a 1 here shows that the mark is kept per
    // user.
    expect((await post('/api/user/dangrscdl', {}, b)).data).toBe(1)
  })

  it.each([
    ['/api/gog/tianq'],
    ['/api/gog/getmyaddr'],
    ['/api/user/dangrscdl'],
    ['/api/xiaox/yonghpp'],
    ['/api/xiaoxts/hudtzfwzx'],
  ])('%s answers only a signed call', async (path) => {
    // The body carries plausible fields for these routes, so the refusal comes from the missing
    // token and not from a bad parameter.
    expect((await post(path, { type: 1, lat: 30, lng: 120 })).code).toBe('401')
  })
})

describe('the message tab', () => {
  it('counts the user’s own unread notices', async () => {
    expect((await post('/api/xiaoxts/hudtzfwzx', { type: 1 }, await tokenOf(10001))).data).toBe(1)
    expect((await post('/api/xiaoxts/hudtzfwzx', { type: 1 }, await tokenOf(10004))).data).toBe(0)
  })

  it('lists official messages newest first', async () => {
    const reply = await post<{ data: { F_VR_BIAOT: string; id?: number }[]; last_page: number }>(
      '/api/xiaox/guanfxxlb',
      { page: 1 },
      await tokenOf(10001),
    )
    expect(reply.data.data[0].F_VR_BIAOT).toBe('春日征文活动开启')
    expect(reply.data.data[0]).not.toHaveProperty('id')
    expect(reply.data.last_page).toBe(1)
  })

  it('matches only with matching on, tells today’s match once, and switches it', async () => {
    const token = await tokenOf(10001)
    // The switch reads 2 while matching is off, and the daily match then answers type 2, meaning
    // nobody to show.
    expect((await post('/api/xiaox/jiaoyppsfkq', {}, token)).data).toEqual({ F_TI_SHIFKQJYPP: 2 })
    expect((await post('/api/xiaox/yonghpp', {}, token)).data).toEqual({ type: 2 })

    expect((await post('/api/xiaox/jiaoypp', { zhuangt: '1' }, token)).code).toBe(200)
    expect((await me(token)).F_TI_SHIFKQJYPP).toBe(1)
    // The first call after switching on gives today's match with the other user's details. The
    // second call below falls back to type 2, because a match is told once a day.
    const first = await post<Record<string, unknown>>('/api/xiaox/yonghpp', {}, token)
    expect(first.data).toMatchObject({ type: 1, F_TI_XINGB: 2, F_VR_NIC: expect.any(String) })
    expect(first.data.id).not.toBe(10001)
    expect(first.data).not.toHaveProperty('password')
    expect((await post('/api/xiaox/yonghpp', {}, token)).data).toEqual({ type: 2 })

    expect((await post('/api/xiaox/jiaoypp', { zhuangt: 'on' }, token)).code).toBe(400)
    // An object whose toString is not a function throws when turned into text, so the server has
    // to check the type before converting.
    expect((await post('/api/xiaox/jiaoypp', { zhuangt: { toString: 1 } }, token)).code).toBe(400)
    // Still 1 after two refused values, so a bad request does not move the switch.
    expect((await me(token)).F_TI_SHIFKQJYPP).toBe(1)
  })
})
