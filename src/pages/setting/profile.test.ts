import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as gog from '@/api/gog'
import * as user from '@/api/user'
import * as wod from '@/api/wod'
import { getUserInfo, login } from '@/platform/oauth'
import { back, open, redirect } from '@/platform/runtime'
import { noAnswer, ok, refused } from '@/test/api'
import { mountPage } from '@/test/page'
import { toasts } from '@/test/ui'
import { useUserStore } from '@/store'
import type { UserInfo } from '@/types'
import Birthday from './grzl/birthday.vue'
import Hobbies from './grzl/hobbies.vue'
import InviteCode from './grzl/invitecode.vue'
import Nickname from './grzl/nickname.vue'
import Signature from './grzl/ntro.vue'
import Profile, { genderText } from './zhanghaoziliao.vue'

vi.mock('@/api/wod')
vi.mock('@/api/user')
vi.mock('@/api/gog')
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())
vi.mock('@/platform/oauth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/oauth')>()),
  login: vi.fn(),
  getUserInfo: vi.fn(),
}))

const ME: Partial<UserInfo> = {
  id: 10001,
  F_VR_NIC: '言岚用户',
  F_TI_XINGB: 1,
  F_VR_SHENGR: '',
  F_VR_GEXQM: '愿每一句话都被温柔以待',
  F_VR_XINGQ: '1,3',
  phone: '13800000000',
}
const TAGS = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ F_IN_ID: n, F_VR_XINGQ: `标签${n}` }))
const confirm = (w: VueWrapper) => w.find('.editor-bar__confirm').trigger('click')

// the save's throttle remembers its last run by the clock: every test starts well after the one before
let clock = Date.parse('2027-01-01T10:00:00')

beforeEach(() => {
  vi.resetAllMocks()
  clock += 60_000
  vi.useFakeTimers({ now: clock })
  vi.mocked(wod.zhanghzl).mockResolvedValue(ok(null, '设置成功'))
  vi.mocked(user.xingqfl).mockResolvedValue(TAGS)
  vi.mocked(gog.yonghdqzl).mockResolvedValue({ ...ME, F_VR_NIC: '新名字' } as never)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the field editors', () => {
  it.each([
    [
      'nickname',
      Nickname,
      (w: VueWrapper) => w.find('input').setValue('山川'),
      { nic: '山川' },
      '昵称设置成功',
    ],
    [
      'signature',
      Signature,
      (w: VueWrapper) => w.find('textarea').setValue('慢慢来'),
      { gexqm: '慢慢来' },
      '个性签名设置成功',
    ],
    ['hobbies unchanged', Hobbies, async () => undefined, { xingq: '1,3' }, '兴趣爱好设置成功'],
    [
      'invitation code',
      InviteCode,
      (w: VueWrapper) => w.find('input').setValue(' YL10002 '),
      { yaoqm: 'YL10002' },
      '邀请码绑定成功',
    ],
  ])(
    '%s: one field saved, the text, the record fetched again, back after 600 ms',
    async (_, page, type, body, text) => {
      const { wrapper } = await mountPage(page, { user: ME })
      await type(wrapper)
      await confirm(wrapper)
      await flushPromises()
      expect(wod.zhanghzl).toHaveBeenCalledExactlyOnceWith(body)
      expect(toasts()).toEqual([text])
      expect(gog.yonghdqzl).toHaveBeenCalledOnce()
      expect(useUserStore().user).toMatchObject({ F_VR_NIC: '新名字' })
      vi.advanceTimersByTime(599)
      expect(back).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(back).toHaveBeenCalledExactlyOnceWith(1)
    },
  )

  it.each([
    ['nickname', Nickname, { ...ME, F_VR_NIC: '' }, '请填写昵称'],
    ['signature', Signature, { ...ME, F_VR_GEXQM: '  ' }, '请填写个性签名'],
    ['birthday', Birthday, ME, '请选择生日'],
    ['hobbies', Hobbies, { ...ME, F_VR_XINGQ: '' }, '至少选择一个标签'],
    ['invitation code', InviteCode, ME, '请填写邀请码'],
  ])('%s: an empty value is refused before any request', async (_, page, record, text) => {
    const { wrapper } = await mountPage(page, { user: record })
    await confirm(wrapper)
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(wod.zhanghzl).not.toHaveBeenCalled()
  })

  it('two taps within 1000 ms send one request; a later tap after a failure sends again', async () => {
    vi.mocked(wod.zhanghzl).mockRejectedValueOnce(noAnswer())
    const { wrapper } = await mountPage(Nickname, { user: ME })
    await confirm(wrapper)
    await confirm(wrapper)
    await flushPromises()
    expect(wod.zhanghzl).toHaveBeenCalledOnce()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    await confirm(wrapper)
    await flushPromises()
    expect(wod.zhanghzl).toHaveBeenCalledTimes(2)
    expect(toasts().at(-1)).toBe('昵称设置成功')
  })

  it.each([
    ['201', refused(201, '邀请码不存在')],
    ['400', refused(400, '已绑定过邀请码')],
  ])('a refusal (%s) tells the server text and keeps the page with what was typed', async (_, reply) => {
    vi.mocked(wod.zhanghzl).mockResolvedValue(reply)
    const { wrapper } = await mountPage(InviteCode, { user: ME })
    await wrapper.find('input').setValue('NOPE')
    await confirm(wrapper)
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(toasts()).toEqual([reply.msg])
    expect(back).not.toHaveBeenCalled()
    expect(gog.yonghdqzl).not.toHaveBeenCalled()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('NOPE')
  })

  it('nickname: the counter shows the length against 12 and the input holds no 13th character', async () => {
    const { wrapper } = await mountPage(Nickname, { user: ME })
    await wrapper.find('input').setValue('一二三四五六七八九十一二')
    expect(wrapper.find('.grzl-count').text()).toBe('12/12字')
    expect(wrapper.find('input').attributes('maxlength')).toBe('12')
  })

  it('signature: a pasted text beyond 30 characters keeps its first 30', async () => {
    const { wrapper } = await mountPage(Signature, { user: ME })
    await wrapper.find('textarea').setValue('字'.repeat(35))
    expect(wrapper.find('.grzl-count').text()).toBe('30/30字')
  })

  it('hobbies: the saved tags start chosen; a seventh is refused, a chosen one still unchooses', async () => {
    const { wrapper } = await mountPage(Hobbies, { user: ME })
    const chips = () => wrapper.findAll('.grzl-chip')
    const on = () => chips().flatMap((c, i) => (c.classes('grzl-chip--on') ? [i + 1] : []))
    expect(on()).toEqual([1, 3])
    for (const i of [1, 3, 4, 5]) await chips()[i].trigger('click')
    expect(on()).toEqual([1, 2, 3, 4, 5, 6])
    await chips()[7].trigger('click')
    expect(toasts()).toEqual(['最多可选6个'])
    expect(on()).toEqual([1, 2, 3, 4, 5, 6])
    await chips()[0].trigger('click')
    await chips()[7].trigger('click')
    expect(on()).toEqual([2, 3, 4, 5, 6, 8])
    await confirm(wrapper)
    await flushPromises()
    expect(wod.zhanghzl).toHaveBeenCalledWith({ xingq: '2,3,4,5,6,8' })
  })

  it('hobbies: a failed tag list leaves no chips and the confirm asks for one', async () => {
    vi.mocked(user.xingqfl).mockRejectedValue(noAnswer())
    const { wrapper } = await mountPage(Hobbies, { user: ME })
    expect(wrapper.findAll('.grzl-chip')).toHaveLength(0)
    await confirm(wrapper)
    expect(toasts()).toEqual(['至少选择一个标签'])
  })

  it('birthday: the picked date joined by "-" is saved', async () => {
    const { wrapper } = await mountPage(Birthday, { user: ME })
    expect(wrapper.find('.grzl-row__value').text()).toBe('选择生日')
    const picker = wrapper.findComponent({ name: 'KitPickerTime' })
    picker.vm.$emit('confirm', { checkArr: ['1999', '04', '12'] })
    await flushPromises()
    expect(wrapper.find('.grzl-row__value').text()).toBe('1999-04-12')
    await confirm(wrapper)
    await flushPromises()
    expect(wod.zhanghzl).toHaveBeenCalledWith({ shengr: '1999-04-12' })
  })
})

describe('the account profile page', () => {
  it.each([
    [0, '去补充'],
    ['0', '去补充'],
    [1, '男'],
    ['1', '男'],
    [2, '女'],
  ])('gender %j reads %s', (value, text) => {
    expect(genderText(value)).toBe(text)
  })

  it('rows from the record: the default avatar, the birthday prompt, unbound phone and WeChat', async () => {
    const { wrapper } = await mountPage(Profile, {
      user: { id: 10023, F_VR_NIC: '苹果用户', F_VR_TOUX: '', F_TI_XINGB: 0, phone: '', openid: '' },
      show: true,
    })
    const row = (name: string) => wrapper.find(`[data-row=${name}]`)
    expect(row('avatar').find('img').attributes('src')).toBe('/static/default_avatar.png')
    expect(row('birthday').text()).toContain('选择生日')
    expect(row('gender').text()).toContain('去补充')
    await row('phone').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/auth/login/bind', { appleid: '' })
    await row('gender').trigger('click')
    expect(redirect).toHaveBeenCalledWith('/pages/auth/reg/gender')
  })

  it('a bound phone, WeChat, gender and inviter code: their rows open nothing', async () => {
    const { wrapper } = await mountPage(Profile, {
      user: { ...ME, openid: 'o6_x', F_VR_SHANGJYQM: 'YL10002' },
      show: true,
    })
    for (const name of ['phone', 'wechat', 'gender', 'invite'])
      await wrapper.find(`[data-row=${name}]`).trigger('click')
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    expect(redirect).not.toHaveBeenCalled()
    expect(login).not.toHaveBeenCalled()
    expect(wrapper.find('[data-row=wechat]').text()).toContain('已绑定')
  })

  it.each([
    ['bound', ok(null, '绑定成功'), ['微信绑定成功'], 1],
    ['refused', refused(400, '该微信已绑定其他账号'), ['该微信已绑定其他账号'], 0],
  ])('WeChat binding %s', async (_, reply, texts, refreshes) => {
    vi.mocked(login).mockResolvedValue({ provider: 'weixin', openid: 'o6_new', code: 'proof' } as never)
    vi.mocked(getUserInfo).mockResolvedValue({
      openid: 'o6_new',
      nickname: '微信名',
      avatar: '/a.png',
    } as never)
    vi.mocked(wod.bindWechat).mockResolvedValue(reply)
    const { wrapper } = await mountPage(Profile, { user: { ...ME, openid: '' }, show: true })
    await wrapper.find('[data-row=wechat]').trigger('click')
    await wrapper.find('[data-row=wechat]').trigger('click')
    await flushPromises()
    expect(login).toHaveBeenCalledOnce()
    expect(wod.bindWechat).toHaveBeenCalledExactlyOnceWith({
      openid: 'o6_new',
      nickname: '微信名',
      headimg: '/a.png',
      code: 'proof',
    })
    expect(toasts()).toEqual(texts)
    expect(gog.yonghdqzl).toHaveBeenCalledTimes(refreshes)
  })

  it('a cancelled WeChat sign-in sends nothing and says nothing', async () => {
    vi.mocked(login).mockRejectedValue({ errMsg: 'login:fail cancel' })
    const { wrapper } = await mountPage(Profile, { user: { ...ME, openid: '' }, show: true })
    await wrapper.find('[data-row=wechat]').trigger('click')
    await flushPromises()
    expect(wod.bindWechat).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})
