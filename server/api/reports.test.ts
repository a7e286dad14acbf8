// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { REPORT_REASONS } from '../../src/types'
import { useStandin, type Body } from '../test/harness'

/**
 * Each test sends a report and then looks straight into the userReports table, because a refusal
 * must also leave nothing stored. The checks for an empty table need it to start empty in every
 * test.
 */
const h = useStandin()
const DEMO = 10001
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
let token: string

const report = (body: Record<string, unknown>) => h.json('/api/gerzy/jub', body, token)
const stored = () => [...h.standin.db.tables.userReports.values()]

/**
 * Uploads a picture and returns the address the server gave it, which is the kind of address a
 * report accepts.
 */
async function picture(): Promise<string> {
  const res = await h.upload('/api/gog/zfupload', 'file', PNG as Uint8Array<ArrayBuffer>, 'image/png', token)
  return ((await res.json()) as Body).data as string
}

beforeEach(async () => {
  token = await h.tokenFor({ userId: DEMO })
})

describe('reports', () => {
  it('keeps a report with its target, reason, description and both pictures in order', async () => {
    const [a, b] = [await picture(), await picture()]
    const reply = await report({ zhuyid: '10003', jubyy: '虚假欺诈', jubms: '冒充客服', jubtp: `${a},${b}` })
    expect(reply).toMatchObject({ code: 200, msg: '举报成功' })
    // The target is sent as the text '10003' and stored as the number 10003; the two addresses
    // stay in one comma-separated string, in the order sent.
    expect(stored()).toMatchObject([
      { F_IN_YONGHID: DEMO, zhuyid: 10003, jubyy: '虚假欺诈', jubms: '冒充客服', jubtp: `${a},${b}` },
    ])
  })

  it('takes a report without a target or pictures, and a description of blanks', async () => {
    // A target of 0 means none. Three blanks pass as a description and are stored as '', although
    // an empty description is refused below.
    expect(await report({ zhuyid: 0, jubyy: REPORT_REASONS[7], jubms: '   ', jubtp: '' })).toMatchObject({
      code: 200,
    })
    expect(stored()).toMatchObject([{ zhuyid: 0, jubtp: '', jubms: '' }])
  })

  // Each case spoils one field of an otherwise valid report, so the message must come from that
  // field. The limits are tried one past the edge: five pictures against 4, 501 characters against
  // 500. '/seed-media/avatar-1.svg,,' splits into one address and two empty parts.
  it.each([
    ['no reason', { jubyy: '' }, '请选择举报原因'],
    ['a reason of its own', { jubyy: '看不顺眼' }, '请选择举报原因'],
    ['no description', { jubms: '' }, '请填写举报描述'],
    ['a target that is no id', { zhuyid: '1 OR 1=1' }, '举报对象不正确'],
    ['a target object', { zhuyid: { id: 1 } }, '举报对象不正确'],
    ['a picture from elsewhere', { jubtp: 'https://example.invalid/a.jpg' }, '举报图片地址无效，请重新上传'],
    ['a hole between pictures', { jubtp: '/seed-media/avatar-1.svg,,' }, '请上传举报图片'],
    ['five pictures', { jubtp: Array(5).fill('/uploads/x.png').join(',') }, '举报图片最多4个'],
    ['a description too long', { jubms: '长'.repeat(501) }, '举报描述不能超过500个字'],
  ])('refuses %s and stores nothing', async (_, change, msg) => {
    const reply = await report({ zhuyid: '10003', jubyy: '内容不实', jubms: '说明', jubtp: '', ...change })
    expect(reply).toMatchObject({ code: 400, msg })
    expect(stored()).toEqual([])
  })

  it('answers only a signed-in user', async () => {
    const res = await h.post('/api/gerzy/jub', { zhuyid: 1, jubyy: '内容不实', jubms: '说明', jubtp: '' })
    expect(res.status).not.toBe(200)
    expect(stored()).toEqual([])
  })
})
