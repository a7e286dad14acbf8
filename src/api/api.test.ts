import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request as send, type HttpResponse } from '@/platform/http'
import { setStorage } from '@/common/storage'
import * as alipayzf from './alipayzf'
import * as appbbsj from './appbbsj'
import * as fab from './fab'
import * as gerzy from './gerzy'
import * as gog from './gog'
import * as guangc from './guangc'
import * as juq from './juq'
import * as pinggzf from './pinggzf'
import * as quanz from './quanz'
import * as ship from './ship'
import * as tongc from './tongc'
import * as user from './user'
import * as users from './users'
import * as wechatzf from './wechatzf'
import * as wod from './wod'
import * as xiaox from './xiaox'
import * as xiaoxts from './xiaoxts'

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  request: vi.fn(),
}))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

const answer = (body: unknown, statusCode = 200): HttpResponse => ({ statusCode, data: body, header: {} })

beforeEach(() => {
  vi.mocked(send)
    .mockReset()
    .mockResolvedValue(answer({ code: 200, msg: '', data: null }))
  setStorage('token', 'tok')
})

const wechat = { openid: 'o', nickname: 'n', headimg: '', code: 'c', device_id: 'd' }
const order = { total_fee: '28.00', type: 4, jud: 300 } as const
const gift = { liwz: 10, liwtp: '/seed-media/gift-heart.svg', liwmc: '爱心', liwid: 4 }
const apple = { appleid: 'a', nickname: 'n', identityToken: 't', authorizationCode: 'c', device_id: 'd' }

describe('every endpoint goes to its path, signed only where the server signs it', () => {
  it.each<[string, () => Promise<unknown>, string, boolean]>([
    ['appbbsj', () => appbbsj.appbbsj({ version: '1.0', client_type: 1 }), '/api/appbbsj/appbbsj', false],
    ['haojzl', () => fab.haojzl({ yul: 'y', tup: 't', zuoz: 1, chuc: '', fl: '' }), '/api/fab/haojzl', true],
    ['souszz', () => fab.souszz({ nic: '' }), '/api/fab/souszz', true],
    ['souscc', () => fab.souscc({ mingc: '' }), '/api/fab/souscc', true],
    [
      'chuangjzz',
      () => fab.chuangjzz({ toux: 't', nic: 'n', renzxx: 'r', jianj: 'j' }),
      '/api/fab/chuangjzz',
      true,
    ],
    [
      'chuangjcc',
      () => fab.chuangjcc({ fengm: 'f', mingc: 'm', fenl: '', jianj: 'j' }),
      '/api/fab/chuangjcc',
      true,
    ],
    ['yonghdqzl', () => gog.yonghdqzl(), '/api/gog/yonghdqzl', true],
    ['gogpz unsigned', () => gog.gogpz(), '/api/gog/gogpz', false],
    ['gogpz signed', () => gog.gogpz(true), '/api/gog/gogpz', true],
    ['lianxdyhyxy', () => gog.lianxdyhyxy(), '/api/gog/lianxdyhyxy', true],
    ['juq lieb', () => juq.lieb({ page: 1, per_page: 10 }), '/api/juq/lieb', true],
    ['liw', () => juq.liw(), '/api/juq/liw', true],
    ['xiangq', () => juq.xiangq({ juqlbid: 1 }), '/api/juq/xiangq', true],
    ['shoucj', () => juq.shoucj({ juqid: 1 }), '/api/juq/shoucj', true],
    ['chuangjscj', () => juq.chuangjscj({ fengm: 'f', mingc: 'm', jianj: '' }), '/api/juq/chuangjscj', true],
    [
      'shoucjbj',
      () => juq.shoucjbj({ fengm: 'f', mingc: 'm', jianj: '', shoucjid: 1 }),
      '/api/juq/shoucjbj',
      true,
    ],
    ['shouc', () => juq.shouc({ shoucjid: '1,2', juqid: 3 }), '/api/juq/shouc', true],
    ['shouclb', () => juq.shouclb({ shoucjid: 1, page: 1 }), '/api/juq/shouclb', true],
    ['shoucjsc', () => juq.shoucjsc({ shoucjid: 1 }), '/api/juq/shoucjsc', true],
    ['liuljl', () => wod.liuljl({ page: 1, per_page: 10, type: 1, keyword: '' }), '/api/wod/liuljl', true],
    ['dianzjuq', () => wod.dianzjuq({ page: 1, per_page: 10, keyword: '' }), '/api/wod/dianzjuq', true],
    ['dianzdongt', () => wod.dianzdongt({ page: 1, per_page: 10, keyword: '' }), '/api/wod/dianzdongt', true],
    ['pingljuq', () => wod.pingljuq({ page: 1, per_page: 10, keyword: '' }), '/api/wod/pingljuq', true],
    ['pingldongt', () => wod.pingldongt({ page: 1, per_page: 10, keyword: '' }), '/api/wod/pingldongt', true],
    ['wod dianz', () => wod.dianz(), '/api/wod/dianz', true],
    ['xih', () => wod.xih(), '/api/wod/xih', true],
    ['chongzjelb', () => juq.chongzjelb(), '/api/juq/chongzjelb', true],
    ['dianz', () => juq.dianz({ juqid: 1, type: 1, category: 1, juqdtyhid: 2 }), '/api/juq/dianz', true],
    ['guanzyh', () => juq.guanzyh({ yonghid: 1, type: 2 }), '/api/juq/guanzyh', true],
    ['quxgzyh', () => juq.quxgzyh({ yonghid: 1, type: 2 }), '/api/juq/quxgzyh', true],
    ['fenx', () => juq.fenx({ type: 1, juqid: 3 }), '/api/juq/fenx', true],
    ['jinrjq', () => gog.jinrjq(), '/api/gog/jinrjq', true],
    [
      'guangc lieb',
      () => guangc.lieb({ type: 1, page: 1, per_page: 10, keyword: '' }),
      '/api/guangc/lieb',
      true,
    ],
    ['dongtjbyylb', () => guangc.dongtjbyylb(), '/api/guangc/dongtjbyylb', true],
    ['dongtjb', () => guangc.dongtjb({ yuany: 1, dongtid: 2 }), '/api/guangc/dongtjb', true],
    ['liultc', () => tongc.liultc({ chengs: '杭州市' }), '/api/tongc/liultc', true],
    ['guanzcs', () => tongc.guanzcs({ chengs: '杭州市', type: 1 }), '/api/tongc/guanzcs', true],
    ['tongcrg', () => tongc.tongcrg({ chengs: '杭州市' }), '/api/tongc/tongcrg', true],
    ['zuix', () => tongc.zuix({ page: 1, per_page: 20, chengs: '' }), '/api/tongc/zuix', true],
    ['zuir', () => tongc.zuir({ page: 1, per_page: 20, chengs: '' }), '/api/tongc/zuir', true],
    ['tuis', () => xiaoxts.tuis({ cid: 'c', type: 2, id: 1, yonghy: 2 }), '/api/xiaoxts/tuis', true],
    ['ship lieb', () => ship.lieb({ page: 1, per_page: 10 }), '/api/ship/lieb', true],
    [
      'dongtsplb',
      () => guangc.dongtsplb({ page: 1, dongtid: 7, per_page: 5 }),
      '/api/guangc/dongtsplb',
      true,
    ],
    ['send_smsok', () => user.send_smsok({ phone: '1', type: 1 }), '/api/user/send_smsok', false],
    [
      'forget_password',
      () => user.forget_password({ phone: '1', code: '1', password: 'p' }),
      '/api/user/forget_password',
      false,
    ],
    ['register', () => user.register({ phone: '1', code: '1', password: 'p' }), '/api/user/register', false],
    ['xingqfl', () => user.xingqfl(), '/api/user/xingqfl', true],
    ['wechatJoinIn', () => users.wechatJoinIn(wechat), '/api/users/wechatJoinIn', false],
    ['wechatLogin', () => users.wechatLogin(wechat), '/api/users/wechatLogin', false],
    ['appleJoinIn', () => users.appleJoinIn(apple), '/api/users/appleJoinIn', false],
    ['appleLogin', () => users.appleLogin(apple), '/api/users/appleLogin', false],
    ['login', () => users.login({ phone: '1', code: '1', device_id: 'd' }), '/api/users/login', false],
    [
      'tiePhoneNumber',
      () => users.tiePhoneNumber({ ...wechat, phone: '1', appleid: '' }),
      '/api/users/tiePhoneNumber',
      false,
    ],
    [
      'tiePhoneNumber signed',
      () => users.tiePhoneNumber({ ...wechat, phone: '1', appleid: '' }, true),
      '/api/users/tiePhoneNumber',
      true,
    ],
    ['zhanghzl', () => wod.zhanghzl({ nic: 'x' }), '/api/wod/zhanghzl', true],
    ['logout', () => users.logout(), '/api/users/logout', true],
    ['wechatzf zhif', () => wechatzf.zhif(order), '/api/wechatzf/zhif', true],
    ['alipayzf zhif', () => alipayzf.zhif(order), '/api/alipayzf/zhif', true],
    ['yanz', () => pinggzf.yanz({ ...order, receiptdata: 'r' }), '/api/pinggzf/yanz', true],
    ['das', () => juq.das({ ...gift, type: 1, juqdtid: 1, id: 2 }), '/api/juq/das', true],
    ['dasyongh', () => gerzy.dasyongh({ ...gift, type: 3, yonghid: 2 }), '/api/gerzy/dasyongh', true],
    ['daszz', () => gerzy.daszz({ ...gift, type: 4, zuozid: 3 }), '/api/gerzy/daszz', true],
    ['bierzy', () => gerzy.bierzy({ id: 2 }), '/api/gerzy/bierzy', true],
    ['gerzy', () => gerzy.gerzy(), '/api/gerzy/gerzy', true],
    ['liulbrzy', () => gerzy.liulbrzy({ brzyid: 2 }), '/api/gerzy/liulbrzy', true],
    ['gexqmdz', () => gerzy.gexqmdz({ yonghzyid: 2 }), '/api/gerzy/gexqmdz', true],
    ['gexqmqxdz', () => gerzy.gexqmqxdz({ yonghzyid: 2 }), '/api/gerzy/gexqmqxdz', true],
    ['lah', () => gerzy.lah({ zhuyid: 2 }), '/api/gerzy/lah', true],
    ['brdongt', () => gerzy.brdongt({ page: 1, per_page: 5, id: 2 }), '/api/gerzy/brdongt', true],
    ['brjuq', () => gerzy.brjuq({ page: 1, per_page: 5, id: 2 }), '/api/gerzy/brjuq', true],
    ['brship', () => gerzy.brship({ page: 1, per_page: 5, id: 2 }), '/api/gerzy/brship', true],
    ['dongt', () => gerzy.dongt({ page: 1, per_page: 5 }), '/api/gerzy/dongt', true],
    ['gerzy juq', () => gerzy.juq({ page: 1, per_page: 5 }), '/api/gerzy/juq', true],
    ['gerzy ship', () => gerzy.ship({ page: 1, per_page: 5 }), '/api/gerzy/ship', true],
    ['dongtzd', () => gerzy.dongtzd({ dongtid: 1 }), '/api/gerzy/dongtzd', true],
    ['dongtzdqx', () => gerzy.dongtzdqx({ dongtid: 1 }), '/api/gerzy/dongtzdqx', true],
    ['dongtqx', () => gerzy.dongtqx({ dongtid: 1, yins: 2 }), '/api/gerzy/dongtqx', true],
    ['dongtsc', () => gerzy.dongtsc({ dongtid: 1 }), '/api/gerzy/dongtsc', true],
    ['yonghdqzl native', () => gog.yonghdqzl({ native: true }), '/api/gog/yonghdqzl', true],
    ['getmyaddr', () => gog.getmyaddr({ lat: 30, lng: 120 }), '/api/gog/getmyaddr', true],
    ['yonghdlwz', () => gog.yonghdlwz({ jingd: 120, weid: 30 }), '/api/gog/yonghdlwz', true],
    ['tianq', () => gog.tianq(), '/api/gog/tianq', true],
    ['dangrscdl', () => user.dangrscdl(), '/api/user/dangrscdl', true],
    ['bindpushcid', () => wod.bindpushcid({ cid: 'c' }), '/api/wod/bindpushcid', true],
    ['hudtzfwzx', () => xiaoxts.hudtzfwzx({ type: 1 }), '/api/xiaoxts/hudtzfwzx', true],
    ['guanfxxlb', () => xiaox.guanfxxlb({ page: 1 }), '/api/xiaox/guanfxxlb', true],
    ['jiaoyppsfkq', () => xiaox.jiaoyppsfkq(), '/api/xiaox/jiaoyppsfkq', true],
    ['yonghpp', () => xiaox.yonghpp(), '/api/xiaox/yonghpp', true],
    ['jiaoypp', () => xiaox.jiaoypp({ zhuangt: '1' }), '/api/xiaox/jiaoypp', true],
    ['jianzrmlb', () => xiaox.jianzrmlb({ page: 1, per_page: 10 }), '/api/xiaox/jianzrmlb', true],
    ['xihqx', () => wod.xihqx({ cispd: 1 }), '/api/wod/xihqx', true],
    ['guanfxxxq', () => xiaox.guanfxxxq({ xiaoxid: 1 }), '/api/xiaox/guanfxxxq', true],
    ['hudtz', () => xiaoxts.hudtz({ page: 1, per_page: 10 }), '/api/xiaoxts/hudtz', true],
    ['markNoticesRead', () => xiaoxts.markNoticesRead(), '/api/xiaoxts/hudtzfwzx', true],
    [
      'dongt',
      () => fab.dongt({ dongtnr: 'x', tuphsp: '', yinssz: 1, weizxs: 1, quanzid: '', fablx: 0 }),
      '/api/fab/dongt',
      true,
    ],
    [
      'fat',
      () =>
        quanz.fat({
          ...{ dongtnr: 'x', tuphsp: '', yinssz: 1, weizxs: 1, quanzid: '', fablx: 0 },
          quanzid: '1',
        }),
      '/api/quanz/fat',
      true,
    ],
    [
      'guangc lieb',
      () => guangc.lieb({ type: 3, page: 1, per_page: 10, keyword: '' }),
      '/api/guangc/lieb',
      true,
    ],
    [
      'huoqpl',
      () => juq.huoqpl({ juqdtid: 1, style: 2, type: 1, page: 1, per_page: 10 }),
      '/api/juq/huoqpl',
      true,
    ],
    ['pingldz', () => juq.pingldz({ pinglid: 1 }), '/api/juq/pingldz', true],
    ['pingldzqx', () => juq.pingldzqx({ pinglid: 1 }), '/api/juq/pingldzqx', true],
    ['zuozscpl', () => juq.zuozscpl({ pinglid: 1 }), '/api/juq/zuozscpl', true],
    ['pinglzscpl', () => juq.pinglzscpl({ pinglid: 1 }), '/api/juq/pinglzscpl', true],
    ['pingl', () => juq.pingl({ juqdtid: 1, pinglnr: 'x', pingllx: 2, pinglfid: 0 }), '/api/juq/pingl', true],
    ['pingljb', () => juq.pingljb({ pinglid: 1, yuany: 2 }), '/api/juq/pingljb', true],
    ['dasb', () => juq.dasb({ juqdtid: 1, type: 2, page: 1, per_page: 10 }), '/api/juq/dasb', true],
    ['liulnr', () => wod.liulnr({ liullx: 2, liulnrid: 1 }), '/api/wod/liulnr', true],
    ['fens', () => wod.fens({ page: 1, per_page: 10, keyword: '' }), '/api/wod/fens', true],
    ['guanz', () => wod.guanz({ page: 1, per_page: 10, type: 2, keyword: '' }), '/api/wod/guanz', true],
    ['yuj', () => wod.yuj({ type: 2 }), '/api/wod/yuj', true],
    ['svipfy', () => wod.svipfy(), '/api/wod/svipfy', true],
    ['freeGetVip', () => wod.freeGetVip('v1'), '/api/wod/freeGetVip', true],
    ['dtxiangq', () => guangc.dtxiangq({ dongtid: 1 }), '/api/guangc/dtxiangq', true],
    ['zuozzy', () => gerzy.zuozzy({ id: 1 }), '/api/gerzy/zuozzy', true],
    ['zuozjuq', () => gerzy.zuozjuq({ id: 1, page: 1, per_page: 5 }), '/api/gerzy/zuozjuq', true],
    ['zuodsb', () => gerzy.zuodsb({ id: 1, page: 1, per_page: 10 }), '/api/gerzy/zuodsb', true],
    ['chuc', () => gerzy.chuc({ id: 1 }), '/api/gerzy/chuc', true],
    ['chucjuq', () => gerzy.chucjuq({ id: 1, page: 1, per_page: 10 }), '/api/gerzy/chucjuq', true],
    ['zhuy', () => quanz.zhuy({ quanzid: 1 }), '/api/quanz/zhuy', true],
    [
      'quanz dongt',
      () => quanz.dongt({ quanzid: 1, type: 1, page: 1, per_page: 5 }),
      '/api/quanz/dongt',
      true,
    ],
    [
      'guanlqz',
      () => quanz.guanlqz({ quanzid: 1, quanztx: 'a', quanzmc: 'b', quanzjj: 'c' }),
      '/api/quanz/guanlqz',
      true,
    ],
    ['jiarqz', () => guangc.jiarqz({ quanzid: 1 }), '/api/guangc/jiarqz', true],
    ['wodqz', () => wod.wodqz(), '/api/wod/wodqz', true],
    [
      'chuangjqz',
      () => wod.chuangjqz({ quanztx: 'a', quanzmc: 'b', quanzjj: 'c' }),
      '/api/wod/chuangjqz',
      true,
    ],
  ])('%s', async (_name, call, path, signed) => {
    await call()
    const sent = vi.mocked(send).mock.calls[0][0]
    expect(sent.method).toBe('POST')
    expect(new URL(sent.url, 'http://x').pathname).toBe(path)
    expect('Authorization' in (sent.header ?? {})).toBe(signed)
  })
})

it('the free-unlock count is asked with a signed GET', async () => {
  await wod.freeInfo()
  const sent = vi.mocked(send).mock.calls[0][0]
  expect(sent.method).toBe('GET')
  expect(new URL(sent.url, 'http://x').pathname).toBe('/api/wod/freeInfo')
  expect('Authorization' in (sent.header ?? {})).toBe(true)
})

describe('replies', () => {
  it('a sign-in resolves with its token and user beside code and msg', async () => {
    const body = { code: 200, msg: '登录成功', token: 't1', user_info: { id: 1 } }
    vi.mocked(send).mockResolvedValue(answer(body))
    await expect(users.login({ phone: '1', password: 'p', device_id: 'd' })).resolves.toMatchObject(body)
  })

  it.each([
    ['a refusal', answer({ code: 400, msg: '参数错误', data: null }), { code: 400, msg: '参数错误' }],
    ['a failed status', answer('Bad Gateway', 502), { code: 502 }],
  ])('a list page rejects on %s, so the list keeps its rows', async (_n, res, reason) => {
    vi.mocked(send).mockResolvedValue(res)
    await expect(juq.lieb({ page: 1, per_page: 10 })).rejects.toMatchObject(reason)
  })

  it('an Alipay order resolves with the whole response, its body the order string', async () => {
    vi.mocked(send).mockResolvedValue(answer('app_id=1&biz_content=x'))
    await expect(alipayzf.zhif(order)).resolves.toMatchObject({
      statusCode: 200,
      data: 'app_id=1&biz_content=x',
    })
  })

  it('a list page with no data resolves null (no rows)', async () => {
    await expect(ship.lieb({ page: 1, per_page: 10 })).resolves.toBeNull()
  })
})
