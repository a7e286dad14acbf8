// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { cents, contentTable, issueReceipt, ORDER_TTL_MS, PENDING_ORDERS_MAX, readReceipt } from './money'
import { signNotice } from './paynotice'
import { useStandin } from './test/harness'

/**
 * The gift tests expect exactly one new record per case, so they rely on the data starting afresh
 * for each test.
 */
const h = useStandin()

/**
 * The body every JSON route answers with. Here `code` is the one inside the body, apart from the
 * HTTP status, and `toBe(200)` compares strictly, so a code sent as the text "200" would fail.
 */
interface Reply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/**
 * Gives the raw response, for tests that need the HTTP status, the headers or a body that is not
 * JSON. An accepted Alipay order is plain text, so it has to be read through this and not through
 * `post`.
 */
const call = (path: string, body: unknown = {}, token?: string) => h.post(path, body, token)

/**
 * `T` is only a cast: nothing checks the shape of `data`, so a wrong type argument shows up as
 * undefined fields and not as an error here.
 */
async function post<T = unknown>(path: string, body: unknown = {}, token?: string): Promise<Reply<T>> {
  return (await (await call(path, body, token)).json()) as Reply<T>
}

const DEMO = 10001
const OTHER = 10004
let demo: string
let other: string

const tokenOf = (userId: number) => h.tokenFor({ userId })

/**
 * Reads the user through the app's own route and not from the table, so a change counts only once
 * the app could see it. The default `token = demo` is evaluated at each call, so it picks up the
 * token that `beforeEach` has just set.
 */
async function me(token = demo) {
  return (await post<Record<string, unknown>>('/api/gog/yonghdqzl', {}, token)).data
}

/**
 * The stored balance may be a number or a text (one test below stores '10'), so it is converted
 * before any sum or strict comparison.
 */
const balance = async (token = demo) => Number((await me(token)).F_VR_JINGB)

/** The buyer pays on the provider's sheet, which has the provider send its signed notice. */
const pay = <T = unknown>(body: unknown, token = demo) => post<T>('/api/standinpay/pay', body, token)

/**
 * Writes straight to the users table through the test route, with no token. It is how a test fixes
 * a balance or an expiry date before it acts.
 */
async function setUser(id: number, patch: Record<string, unknown>) {
  await call('/__test/set', { table: 'users', id, patch })
}

beforeEach(async () => {
  demo = await tokenOf(DEMO)
  other = await tokenOf(OTHER)
})

// The seed's 300-coin tier costs 28.00 yuan; the VIP yearly plan 108.
const RECHARGE = { total_fee: '28.00', type: 4, jud: 300 }
/**
 * `type` picks what is bought: 4 coins, 2 VIP, 3 SVIP. In an order `channel` is the number of the
 * plan, while in the bodies given to `pay` it names the payment provider.
 */
const VIP_YEAR = { total_fee: '108', type: 2, channel: 2 }

/**
 * The order string is in query form, and its `biz_content` is JSON that holds the order number.
 * When the order was refused there is no `biz_content`, so the result is undefined at run time
 * despite the declared type.
 */
async function alipayOrderNo(body: object, token = demo): Promise<string> {
  const res = await call('/api/alipayzf/zhif', body, token)
  const text = await res.text()
  const biz = new URLSearchParams(text).get('biz_content')
  return (JSON.parse(biz ?? '{}') as { out_trade_no: string }).out_trade_no
}

describe('orders are priced from the catalogue', () => {
  // Each case departs from a valid purchase in one respect, so a pass shows that this very check
  // exists. Extra fields count too: coins with a plan number, or a plan with coins, is refused
  // even at the right price.
  it.each([
    ['a recharge below its price', { total_fee: '0.01', type: 4, jud: 300 }],
    ['a recharge with coins that no tier gives', { total_fee: '28.00', type: 4, jud: 100000 }],
    ['a recharge naming a plan', { total_fee: '28.00', type: 4, jud: 300, channel: 2 }],
    ['a plan below its price', { total_fee: '1', type: 2, channel: 2 }],
    ['a plan that does not exist', { total_fee: '108', type: 2, channel: 4 }],
    ['a plan carrying coins', { total_fee: '108', type: 2, channel: 2, jud: 300 }],
    ['an unknown kind of purchase', { total_fee: '28.00', type: 5, jud: 300 }],
    ['an amount that is no number', { total_fee: '28元', type: 4, jud: 300 }],
    ['a negative amount', { total_fee: -28, type: 4, jud: 300 }],
  ])('refuses %s on every channel and settles nothing', async (_name, body) => {
    const before = await balance()
    for (const path of ['/api/wechatzf/zhif', '/api/alipayzf/zhif']) {
      const reply = (await (await call(path, body, demo)).json()) as Reply
      expect(reply.code).toBe(400)
      // The app shows `msg` to the user, so it must hold at least one Chinese character and not
      // just an internal error text.
      expect(reply.msg).toMatch(/[\u4e00-\u9fff]/)
    }
    // Counts the orders of all users, so a refused request must not leave even a pending row. It
    // also means the seed may hold no orders.
    expect(h.standin.db.tables.orders.size).toBe(0)
    expect(await balance()).toBe(before)
  })

  it('takes the price as number or text with or without cents', async () => {
    // All four spellings come to 2800 cents, so prices have to be compared as amounts and not as
    // text.
    for (const total_fee of ['28', '28.00', 28, '28.0']) {
      const reply = await post('/api/wechatzf/zhif', { ...RECHARGE, total_fee }, demo)
      expect(reply.code, String(total_fee)).toBe(200)
    }
  })

  it('answers a WeChat order with the seven payment fields and an Alipay order as a plain order string', async () => {
    const wx = await post<Record<string, string>>('/api/wechatzf/zhif', RECHARGE, demo)
    // Both lists are sorted because the order of the keys does not matter, but the set must match
    // exactly: an eighth field in the answer fails this as much as a missing one.
    expect(Object.keys(wx.data).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    )
    const res = await call('/api/alipayzf/zhif', VIP_YEAR, demo)
    expect(res.headers.get('content-type')).toMatch(/text\/plain/)
    const params = new URLSearchParams(await res.text())
    // The request said '108' and the order says '108.00': the amount is written with two decimals
    // whatever form came in. `toMatchObject` leaves room for the order number and other fields.
    expect(JSON.parse(params.get('biz_content')!)).toMatchObject({
      total_amount: '108.00',
      subject: 'VIP会员',
    })
    expect(params.get('sign')).toBeTruthy()
  })

  it('needs a signed-in user', async () => {
    // A missing sign-in is told by the HTTP status, so this looks at the raw response instead of
    // the code in the body.
    expect((await call('/api/wechatzf/zhif', RECHARGE)).status).toBe(401)
    expect((await call('/api/pinggzf/yanz', RECHARGE)).status).toBe(401)
  })
})

describe('a paid order is settled exactly once', () => {
  it('credits a WeChat recharge once however often it is paid', async () => {
    const before = await balance()
    const { data } = await post<{ prepayid: string }>('/api/wechatzf/zhif', RECHARGE, demo)
    // Placing an order must not credit anything; only its payment does. Without this line, coins
    // given too early would still add up to the right total at the end.
    expect(await balance()).toBe(before)
    expect((await post('/api/standinpay/order', { prepayid: data.prepayid })).data).toEqual({
      fee: '28.00',
      subject: '句豆充值',
      status: 'pending',
    })
    const first = await pay<{ settled: boolean }>({ channel: 'wechat', prepayid: data.prepayid })
    // Paying again is refused with a message, unlike a repeated provider notice, which is answered
    // with `settled: false`. The balance below must then have grown by 300, not 600.
    const again = await pay({ channel: 'wechat', prepayid: data.prepayid })
    expect(first.data.settled).toBe(true)
    expect(again).toMatchObject({ code: 400, msg: '订单已支付' })
    expect(await balance()).toBe(before + 300)
  })

  it('grants membership from an Alipay notice once, counted from today', async () => {
    const no = await alipayOrderNo(VIP_YEAR)
    // The two replies are not looked at; the expiry date alone tells whether the second payment
    // counted.
    await pay({ channel: 'alipay', out_trade_no: no })
    await pay({ channel: 'alipay', out_trade_no: no })
    const user = await me()
    expect(user.F_TI_HUIY).toBe(1)
    const days = (Date.parse(String(user.vipexpire)) - Date.now()) / 86_400_000
    // The plan runs for about two years, some 730 days, and the bounds leave a little room for the
    // time of day and leap days. A membership granted twice would end after about 1460 days and
    // break the upper bound.
    expect(days).toBeGreaterThan(728)
    expect(days).toBeLessThan(731)
  })

  it('extends a membership that is still running', async () => {
    // The expiry lies ahead, so the new plan must be added to it and not to today. The plan adds
    // 30 days: 2030-01-01 becomes 2030-01-31, where a calendar month would give 2030-02-01.
    await setUser(DEMO, { F_TI_SVIPHY: 1, svipexpire: '2030-01-01' })
    const { data } = await post<{ prepayid: string }>(
      '/api/wechatzf/zhif',
      { total_fee: '9', type: 3, channel: 1 },
      demo,
    )
    await pay({ channel: 'wechat', prepayid: data.prepayid })
    expect((await me()).svipexpire).toBe('2030-01-31')
  })

  it.each([
    ['an unknown order number', { channel: 'wechat', prepayid: 'f'.repeat(32) }],
    ['a number that is no order number', { channel: 'wechat', prepayid: { $ne: '' } }],
    ['an unknown channel', { channel: 'paypal', prepayid: 'f'.repeat(32) }],
  ])('pays no order with %s', async (_name, body) => {
    const before = await balance()
    const reply = await pay(body)
    // The refusals differ in their code, so only success is ruled out; the unchanged balance is
    // what matters.
    expect(reply.code).not.toBe(200)
    expect(await balance()).toBe(before)
  })

  it('does not settle an order through the other channel', async () => {
    const no = await alipayOrderNo(RECHARGE)
    const before = await balance()
    // The number exists, but under Alipay. An order is found only by its number and its channel
    // together, so the answer is 404, as for another user's order.
    expect((await pay({ channel: 'wechat', prepayid: no })).code).toBe(404)
    expect(await balance()).toBe(before)
  })

  it("does not let one user pay another's order, nor an order past its time", async () => {
    const { data } = await post<{ prepayid: string }>('/api/wechatzf/zhif', RECHARGE, demo)
    // Another user's order is answered as not found, not as forbidden, so the reply does not tell
    // that the number exists.
    expect((await pay({ channel: 'wechat', prepayid: data.prepayid }, other)).code).toBe(404)
    const order = h.standin.db.tables.orders.find((o) => o.no === data.prepayid)!
    // Stores a copy of the row with its creation moved back by the full lifetime. When it is paid
    // its age is at least `ORDER_TTL_MS`, so an order exactly that old must already count as
    // expired.
    h.standin.db.tables.orders.set(order.id, { ...order, created: Date.now() - ORDER_TTL_MS })
    const before = await balance()
    expect(await pay({ channel: 'wechat', prepayid: data.prepayid })).toMatchObject({ msg: '订单已过期' })
    expect(await balance()).toBe(before)
  })

  it('keeps a bounded number of unpaid orders per user', async () => {
    // Asks for five orders more than the bound. The replies are not checked, so the test fixes
    // only how many stay pending, not whether further orders are refused or older ones give way.
    for (let i = 0; i < PENDING_ORDERS_MAX + 5; i++) await post('/api/wechatzf/zhif', RECHARGE, demo)
    const mine = h.standin.db.tables.orders.filter((o) => o.userId === DEMO && o.status === 'pending')
    expect(mine).toHaveLength(PENDING_ORDERS_MAX)
  })
})

describe("the providers' notices", () => {
  // The fields of a notice without a signature; each test adds its own `sign`, so everything else
  // in the notice is correct and only the signature can be the reason for a refusal.
  async function notice(order: { no: string; fee: string; channel: 'wechat' | 'alipay' }) {
    return { channel: order.channel, out_trade_no: order.no, total_fee: order.fee, transaction_id: 't1' }
  }

  it.each([
    ['no signature', () => undefined],
    ['a wrong signature', () => 'a'.repeat(64)],
  ])('with %s settle nothing', async (_name, sign) => {
    const { data } = await post<{ prepayid: string }>('/api/wechatzf/zhif', RECHARGE, demo)
    const order = h.standin.db.tables.orders.find((o) => o.no === data.prepayid)!
    const before = await balance()
    const reply = await post('/api/standinpay/notify', { ...(await notice(order as never)), sign: sign() })
    expect(reply).toMatchObject({ code: 400, msg: '签名无效' })
    expect(await balance()).toBe(before)
    // The order must stay pending and not be marked failed, so that a properly signed notice can
    // still settle it afterwards.
    expect(h.standin.db.tables.orders.get(order.id)!.status).toBe('pending')
  })

  it('settle an order once when the provider signed them, and refuse a changed amount', async () => {
    const { data } = await post<{ prepayid: string }>('/api/wechatzf/zhif', RECHARGE, demo)
    const order = h.standin.db.tables.orders.find((o) => o.no === data.prepayid)!
    const signed = signNotice(h.standin.db, order)
    // Signed after the fee was changed, so its signature fits its content. Only comparing the
    // amount with the stored order can refuse it.
    const forged = signNotice(h.standin.db, { ...order, fee: '0.01' })
    // Sent while the order is still unpaid: after the real notice, a refusal could come from the
    // order being paid and would prove nothing about the amount.
    expect((await post('/api/standinpay/notify', forged)).code).toBe(400)
    const before = await balance()
    expect((await post('/api/standinpay/notify', signed)).data).toEqual({ settled: true, status: 'paid' })
    // Providers repeat notices, so a second one is answered as an ordinary result: the order is
    // paid, but this notice settled nothing.
    expect((await post('/api/standinpay/notify', signed)).data).toEqual({ settled: false, status: 'paid' })
    expect(await balance()).toBe(before + 300)
  })
})

describe('the Apple receipt check', () => {
  /** The buyer confirms the product on the store's sheet: the store's purchase, then its receipt. */
  async function receipt(productid: string, token = demo) {
    // Buying takes two steps: the first answers a purchase id bound to the user who asked, the
    // second trades that id for the signed receipt.
    const { purchase } = (
      await post<{ purchase: string }>('/api/standinpay/apple/order', { productid }, token)
    ).data
    return (await post<{ receipt: string }>('/api/standinpay/apple/purchase', { purchase }, token)).data
      .receipt
  }

  it('hands out a receipt only for a purchase the store made, once, to its buyer', async () => {
    expect((await post('/api/standinpay/apple/purchase', {}, demo)).code).toBe(400)
    expect((await post('/api/standinpay/apple/purchase', { purchase: 'f'.repeat(32) }, demo)).code).toBe(400)
    expect((await call('/api/standinpay/apple/purchase', { purchase: 'f'.repeat(32) })).status).toBe(401)
    const { purchase } = (
      await post<{ purchase: string }>('/api/standinpay/apple/order', { productid: 'yanlan.coin.300' }, demo)
    ).data
    // The other user's failed try must not use the purchase up, since the buyer succeeds with it
    // on the next line. The buyer's own second try is then refused.
    expect((await post('/api/standinpay/apple/purchase', { purchase }, other)).code).toBe(400)
    expect((await post('/api/standinpay/apple/purchase', { purchase }, demo)).code).toBe(200)
    expect((await post('/api/standinpay/apple/purchase', { purchase }, demo)).code).toBe(400)
  })

  it('refuses a signed receipt the store never sold', async () => {
    const before = await balance()
    // Signs a genuine receipt directly, with no purchase behind it. A valid signature is therefore
    // not enough: the receipt must also belong to a recorded sale.
    const receiptdata = issueReceipt(h.standin.db, 'yanlan.coin.300')
    expect((await post('/api/pinggzf/yanz', { ...RECHARGE, receiptdata }, demo)).code).toBe(400)
    expect(await balance()).toBe(before)
  })

  it('credits one receipt once, and tells the buyer again when asked twice', async () => {
    const before = await balance()
    const otherBefore = await balance(other)
    const receiptdata = await receipt('yanlan.coin.300')
    const first = await post('/api/pinggzf/yanz', { ...RECHARGE, receiptdata }, demo)
    const again = await post('/api/pinggzf/yanz', { ...RECHARGE, receiptdata }, demo)
    // The repeat by the same buyer is a success too, so an app that lost the first reply can ask
    // again; the balance shows that the coins came only once. The same receipt sent by another
    // user is refused.
    expect([first.code, again.code]).toEqual([200, 200])
    expect(await balance()).toBe(before + 300)
    const stolen = await post('/api/pinggzf/yanz', { ...RECHARGE, receiptdata }, other)
    expect(stolen.code).toBe(400)
    expect(await balance(other)).toBe(otherBefore)
  })

  // The receipts are made by functions because the table is built before any test runs, when
  // `demo` has no token yet. The three cases with a real or missing receipt differ in which side
  // is wrong: the product sold, the price in the order, or the receipt itself.
  it.each([
    ['a forged receipt', async () => 'eyJwcm9kdWN0SWQiOiJ5YW5sYW4uY29pbi4zMDAifQ.forged', RECHARGE],
    ['a receipt of a cheaper product', () => receipt('yanlan.coin.60'), RECHARGE],
    [
      'a receipt with the order priced below it',
      () => receipt('yanlan.coin.300'),
      { ...RECHARGE, total_fee: '6.00' },
    ],
    ['no receipt', async () => '', RECHARGE],
  ])('refuses %s and credits nothing', async (_name, make, order) => {
    const before = await balance()
    const reply = await post('/api/pinggzf/yanz', { ...order, receiptdata: await make() }, demo)
    expect(reply.code).toBe(400)
    expect(await balance()).toBe(before)
  })

  it('grants an SVIP plan bought through Apple', async () => {
    const receiptdata = await receipt('yanlan.svip.season')
    expect(
      (await post('/api/pinggzf/yanz', { total_fee: '129', type: 3, channel: 3, receiptdata }, demo)).code,
    ).toBe(200)
    expect((await me()).F_TI_SVIPHY).toBe(1)
  })

  it('sells only products it knows and signs what it sold', async () => {
    expect((await post('/api/standinpay/apple/order', { productid: 'yanlan.coin.1' }, demo)).code).toBe(400)
    // An unknown id is left out of the list and does not fail the request, so the app still gets
    // the products that exist.
    const products = await post<{ productid: string; price: string }[]>('/api/standinpay/apple/products', {
      ids: ['yanlan.coin.60', 'nope', 'yanlan.vip.year'],
    })
    expect(products.data).toEqual([
      { productid: 'yanlan.coin.60', title: '60句豆', price: '6.00' },
      { productid: 'yanlan.vip.year', title: 'VIP会员 年费特惠', price: '108.00' },
    ])
    // Changes the last character to one that surely differs ('A' becomes 'B', anything else
    // becomes 'A'), so the altered text can never equal the original. `readReceipt` answers
    // undefined for it and does not throw.
    const text = issueReceipt(h.standin.db, 'yanlan.coin.60')
    expect(readReceipt(h.standin.db, text)?.productId).toBe('yanlan.coin.60')
    expect(
      readReceipt(
        h.standin.db,
        text.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')),
      ),
    ).toBeUndefined()
  })
})

describe('gifts are charged at their own price', () => {
  // Gift 10 is the crown at 188 coins; gift 4 the heart at 10.
  const crown = { liwid: 10, liwz: 1, liwtp: '/seed-media/gift-crown.svg', liwmc: '皇冠' }
  // The heart is sent with its true price of 10, while the crown claims 1 against a real 188. The
  // crown therefore serves wherever a test must tell the catalogue price from the one in the
  // request.
  const heart = { liwid: 4, liwz: 10, liwtp: '/seed-media/gift-heart.svg', liwmc: '爱心' }

  /**
   * A quote or post to give to: a row of `owner` once its group's table is there (the owner then comes
   * from the row), else only an id, the owner being the user named in the request.
   */
  function content(name: 'quotes' | 'posts', owner: number): { id: number; owner: number } {
    // The new row borrows its other fields from the first row of the table, then takes its own id
    // and owner. Without a table the owner is `OTHER` whatever was asked for, so callers must
    // compare with the returned `owner`.
    const table = contentTable(h.standin.db, name) as Map<number, object> | undefined
    if (!table) return { id: 990001, owner: OTHER }
    table.set(990001, { ...(table.values().next().value ?? {}), id: 990001, F_IN_YONGHID: owner })
    return { id: 990001, owner }
  }

  /** The demo account's gifts of this test: the seeded ones (hours old) stay out of the count. */
  const demoGifts = () =>
    h.standin.db.tables.giftRecords.filter((g) => g.F_IN_DASRID === DEMO && g.created > Date.now() - 60_000)

  /** An author the data holds, or any id while there is no authors table. */
  function author(): number {
    const table = contentTable(h.standin.db, 'authors') as Map<number, object> | undefined
    return table?.keys().next().value ?? 7
  }

  // The targets are functions for the same reason as the receipts: `content` and `author` read the
  // database, which is there only once a test runs.
  it.each([
    ['/api/gerzy/dasyongh', () => ({ type: 3, yonghid: OTHER })],
    ['/api/gerzy/daszz', () => ({ type: 4, zuozid: author() })],
    ['/api/juq/das', () => ({ type: 1, juqdtid: content('quotes', OTHER).id, id: OTHER })],
    ['/api/juq/das', () => ({ type: 2, juqdtid: content('posts', OTHER).id, id: OTHER })],
  ])('%s charges the catalogue price, not the one sent, and records the gift', async (path, target) => {
    await setUser(DEMO, { F_VR_JINGB: 200 })
    const body = target()
    const reply = await post(path, { ...crown, ...body }, demo)
    expect(reply.code, reply.msg).toBe(200)
    // 200 less the crown's 188 leaves 12; charging the 1 coin named in the request would leave
    // 199.
    expect(await balance()).toBe(12)
    // `toEqual` on the whole list also proves that exactly one record was written, and `F_IN_LIWZ`
    // must hold the price charged, not the price sent.
    expect(demoGifts()).toEqual([
      expect.objectContaining({ F_IN_DASRID: DEMO, F_TI_TYPE: body.type, F_IN_LIWID: 10, F_IN_LIWZ: 188 }),
    ])
  })

  it('gives nothing to a post the giver may not see, and charges nothing', async () => {
    await setUser(DEMO, { F_VR_JINGB: 100 })
    const target = content('posts', OTHER)
    const row = h.standin.db.tables.posts.get(target.id)!
    // 3 is the `yinssz` value that matching also leaves out when it looks for a post others may
    // see. The reply is that the post does not exist, so the giver does not learn of a hidden one.
    h.standin.db.tables.posts.set(target.id, { ...row, yinssz: 3 })
    const reply = await post('/api/juq/das', { ...heart, type: 2, juqdtid: target.id, id: OTHER }, demo)
    expect(reply).toMatchObject({ code: 400, msg: '动态不存在' })
    expect(await balance()).toBe(100)
    expect(demoGifts()).toEqual([])
  })

  it.each([['quotes', 1] as const, ['posts', 2] as const])(
    "puts a gift to one of the %s on its owner's wall",
    async (name, type) => {
      await setUser(DEMO, { F_VR_JINGB: 100 })
      // The row belongs to 10005 while the request names `OTHER`, so the record shows where the
      // receiver was taken from: the row wins over the request.
      const target = content(name, 10005)
      expect((await post('/api/juq/das', { ...heart, type, juqdtid: target.id, id: OTHER }, demo)).code).toBe(
        200,
      )
      expect(demoGifts()[0]).toMatchObject({
        F_IN_SHOURID: target.owner,
        F_IN_JUQDTID: target.id,
      })
      // Neither the content nor the user exists, so this is refused wherever the owner is looked
      // up. The balance of 90 below is 100 less one heart, so the refused gift cost nothing.
      const nobody = await post('/api/juq/das', { ...heart, type, juqdtid: 990002, id: 424242 }, demo)
      expect(nobody.code).toBe(400)
      expect(await balance()).toBe(90)
    },
  )

  // 187 is one coin short of the crown's price. The other cases have 1000 coins, so their refusal
  // cannot come from the balance.
  it.each([
    ['a balance below the price', 187, crown, { yonghid: OTHER }],
    ['an unknown gift', 1000, { ...crown, liwid: 999 }, { yonghid: OTHER }],
    ['no gift id', 1000, { liwz: 1, liwtp: '', liwmc: '' }, { yonghid: OTHER }],
    ['an unknown receiver', 1000, crown, { yonghid: 424242 }],
  ])('refuses %s and charges nothing', async (_name, coins, gift, target) => {
    await setUser(DEMO, { F_VR_JINGB: coins })
    const otherBefore = await balance(other)
    const reply = await post('/api/gerzy/dasyongh', { type: 3, ...gift, ...target }, demo)
    expect(reply.code).toBe(400)
    expect(reply.msg).toMatch(/[\u4e00-\u9fff]/)
    expect(await balance()).toBe(coins)
    expect(await balance(other)).toBe(otherBefore)
    expect(demoGifts()).toEqual([])
  })

  it.each([
    ['/api/gerzy/dasyongh', () => ({ type: 3, yonghid: DEMO })],
    ['/api/juq/das', () => ({ type: 1, juqdtid: content('quotes', DEMO).id, id: DEMO })],
    ['/api/juq/das', () => ({ type: 2, juqdtid: content('posts', DEMO).id, id: DEMO })],
  ])('%s refuses a gift to the giver themself and charges nothing', async (path, target) => {
    // 200 coins would cover the crown, so the refusal can only be about the receiver.
    await setUser(DEMO, { F_VR_JINGB: 200 })
    const reply = await post(path, { ...crown, ...target() }, demo)
    expect(reply).toMatchObject({ code: 400, msg: '不能给自己送礼物' })
    expect(await balance()).toBe(200)
    expect(demoGifts()).toEqual([])
  })

  it('hands a gift over when the balance equals the price', async () => {
    // The balance is stored as text, so it must be turned into a number before it is compared and
    // reduced. 10 against 10 passes and leaves 0; the same gift is then refused for want of coins.
    await setUser(DEMO, { F_VR_JINGB: '10' })
    expect((await post('/api/gerzy/dasyongh', { type: 3, ...heart, yonghid: OTHER }, demo)).code).toBe(200)
    expect(await balance()).toBe(0)
    expect((await post('/api/gerzy/dasyongh', { type: 3, ...heart, yonghid: OTHER }, demo)).msg).toBe(
      '金豆余额不足,请先充值',
    )
  })
})

describe('amounts', () => {
  // Amounts are plain decimals above zero with at most two places. '1e3' is refused although
  // `Number` would read it as 1000, and '28.001' is refused rather than rounded.
  it.each([
    ['28', 2800],
    ['28.5', 2850],
    [28.01, 2801],
    ['0', NaN],
    ['1e3', NaN],
    ['', NaN],
    [null, NaN],
    ['28.001', NaN],
  ])('%s yuan is %s cents', (value, want) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN here, and 28.01 must come out as
    // exactly 2801 with no floating-point remainder.
    expect(cents(value)).toBe(want)
  })
})

describe('bodies that are no plain values', () => {
  // an object whose conversion to a number throws
  const hostile = { toString: 1, __proto__: { x: 1 } }

  it.each([
    ['/api/wechatzf/zhif'],
    ['/api/alipayzf/zhif'],
    ['/api/pinggzf/yanz'],
    ['/api/juq/das'],
    ['/api/gerzy/dasyongh'],
    ['/api/gerzy/daszz'],
    ['/api/standinpay/notify'],
    ['/api/standinpay/order'],
    ['/api/standinpay/apple/products'],
    ['/api/standinpay/apple/purchase'],
    ['/api/standinpay/apple/order'],
    ['/api/standinpay/pay'],
  ])('%s refuses them and charges nothing', async (path) => {
    const before = await balance()
    // One list of field names serves all the routes: each gets the hostile value in every field it
    // reads from this list, and the rest are extra.
    const fields = [
      'type',
      'total_fee',
      'jud',
      'channel',
      'receiptdata',
      'juqdtid',
      'id',
      'yonghid',
      'zuozid',
      'liwid',
    ]
    const res = await call(path, Object.fromEntries(fields.map((f) => [f, hostile])), demo)
    // A status of 500 or more would mean that a conversion threw inside a handler. The handler
    // must look at the type first and refuse, as `toNumber` does by answering NaN for an object
    // without converting it.
    expect(res.status).toBeLessThan(500)
    expect(((await res.json()) as Reply).code).not.toBe(200)
    expect(await balance()).toBe(before)
  })
})
