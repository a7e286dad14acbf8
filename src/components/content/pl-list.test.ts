/*
 * Exercises the comment list by mounting it against a mocked API, so a test decides what each page
 * request answers and then reads the rendered rows, the emitted events and the requests sent.
 * `list` mounts with a signed-in user, `comment` builds the rows, and `beforeEach` puts every mock
 * back to a successful default that a test overrides before mounting or before the click
 * concerned. Requests settle asynchronously, so `flushPromises` has to run between an action and
 * its assertions. The number of `huoqpl` calls serves throughout as the sign of whether the list
 * reloaded.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as juq from '@/api/juq'
import { setStorage } from '@/common/storage'
import { open } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { noAnswer, ok, pageOf, refused } from '@/test/api'
import type { CommentItem, UserInfo } from '@/types'
import { mountComponent } from '@/test/page'
import PlList from './pl-list.vue'

// Vitest hoists these calls above the imports, so `juq`, `open`, `showModal` and `showToast` are
// already mocks when the component and the tests receive them.
vi.mock('@/api/juq')
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())

/**
 * `ME` is the signed-in viewer and `POSTER` the default owner of the content, so unless a test
 * passes another `zzid` the viewer owns only the rows they wrote.
 */
const ME = 10001
const POSTER = 10004
const OTHER = 10102

/**
 * Replies use the same shape as comments, so this also fills `zipl`. The defaults describe a row
 * that is not liked (`yidz: 2`) and has no replies; `extra` is spread last so that its fields win.
 */
function comment(id: number, writer: number, extra: Partial<CommentItem> = {}): CommentItem {
  return {
    F_IN_ID: id,
    F_IN_YONGHID: writer,
    nickname: `用户${writer}`,
    avatar: '/seed-media/avatar-1.svg',
    F_TI_XINGB: 1,
    F_TI_HUIY: 2,
    F_TI_SVIPHY: 2,
    F_TI_YOUZFXG: 2,
    F_TI_YOUZNRCZZ: 2,
    F_VR_CHUANGZZRZ_STATUS: 0,
    F_TE_PINGLNR: `评论${id}`,
    F_IN_PINGLSJ: '2024-06-01 10:00',
    yidz: 2,
    pldzs: 3,
    zipl: [],
    ...extra,
  }
}

function list(props: Record<string, unknown> = {}) {
  // The pinia must be active before `useUserStore()` runs, and the same instance goes to the
  // mount; with a separate one the component would not see the user set here.
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().user = { id: ME } as UserInfo
  return mountComponent(PlList, {
    props: { id: 77, zzid: POSTER, tstyle: 2, ttype: 2, current: 0, index: 0, ...props },
    pinia,
  }).wrapper
}

type Wrapper = ReturnType<typeof list>
const rows = (w: Wrapper) => w.findAll('.pl-list__comment')
/**
 * Comments and replies both carry `data-comment`, so ids must be unique within a test, replies
 * included.
 */
const inComment = (w: Wrapper, id: number) => w.find(`[data-comment="${id}"]`)

// `mockReset` also drops `Once` answers a test left unused, which would otherwise leak into the
// next one. The dialog confirms by default, so a delete goes through unless a test cancels it.
beforeEach(() => {
  vi.mocked(juq.huoqpl).mockReset().mockResolvedValue(pageOf([]))
  for (const fn of [juq.pingldz, juq.pingldzqx, juq.zuozscpl, juq.pinglzscpl])
    vi.mocked(fn).mockReset().mockResolvedValue(ok())
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(showToast).mockReset()
  vi.mocked(open).mockReset()
  setStorage('user', JSON.stringify({ id: ME }))
})

describe('loading', () => {
  it.each([
    [
      { tstyle: 2, ttype: 2 },
      { style: 2, type: 2 },
    ],
    [
      { tstyle: 1, ttype: 2 },
      { style: 1, type: 2 },
    ],
    [
      { tstyle: 2, ttype: 1 },
      { style: 2, type: 1 },
    ],
  ])('%j asks %j, 10 a page', async (props, asked) => {
    list(props)
    await flushPromises()
    expect(juq.huoqpl).toHaveBeenCalledWith({ juqdtid: 77, page: 1, per_page: 10, ...asked })
  })

  // The default props have `current` equal to `index`, which loads on mount; here they differ
  // until `setProps` makes them match.
  it('asks nothing until its tab is current', async () => {
    const w = list({ current: 0, index: 1 })
    await flushPromises()
    expect(juq.huoqpl).not.toHaveBeenCalled()
    await w.setProps({ current: 1 })
    await flushPromises()
    expect(juq.huoqpl).toHaveBeenCalledTimes(1)
  })

  it('with three pages asks pages 2 and 3 and never 4, appending them', async () => {
    // Ids come from the page number (10 and 11, 20 and 21, 30 and 31), so three appended pages
    // give six distinct rows.
    vi.mocked(juq.huoqpl).mockImplementation(async ({ page }) =>
      pageOf([comment(page * 10, OTHER), comment(page * 10 + 1, OTHER)], 3),
    )
    const w = list()
    await flushPromises()
    // Four calls for two remaining pages: the first two fetch pages 2 and 3, the others must send
    // nothing. Each is flushed so that its page is in before the next call.
    for (let i = 0; i < 4; i++) {
      w.vm.loadTabPage('more')
      await flushPromises()
    }
    expect(vi.mocked(juq.huoqpl).mock.calls.map(([b]) => b.page)).toEqual([1, 2, 3])
    expect(rows(w)).toHaveLength(6)
  })

  it('shows "暂无评论" only once an empty first page is in, and keeps rows when a page fails', async () => {
    let answer: (v: unknown) => void = () => {}
    // The first answer is held back by hand, which makes the state between request and reply
    // observable.
    vi.mocked(juq.huoqpl).mockReturnValueOnce(new Promise((r) => (answer = r as typeof answer)))
    const w = list()
    await flushPromises()
    expect(w.text()).not.toContain('暂无评论')
    answer(pageOf([]))
    await flushPromises()
    expect(w.text()).toContain('暂无评论')

    // The page count of 2 matters: with a single page `loadTabPage` would have nothing to ask for,
    // and the failing answer would never be used.
    vi.mocked(juq.huoqpl)
      .mockResolvedValueOnce(pageOf([comment(1, OTHER)], 2))
      .mockRejectedValueOnce(noAnswer())
    w.vm.toRefresh()
    await flushPromises()
    w.vm.loadTabPage('more')
    await flushPromises()
    expect(rows(w)).toHaveLength(1)
    expect(w.text()).not.toContain('暂无评论')
  })

  it('shows the load-more footer only past three rows', async () => {
    vi.mocked(juq.huoqpl).mockResolvedValueOnce(pageOf([1, 2, 3].map((i) => comment(i, OTHER))))
    const w = list()
    await flushPromises()
    expect(w.find('.kit-loader').exists()).toBe(false)
    vi.mocked(juq.huoqpl).mockResolvedValueOnce(pageOf([1, 2, 3, 4].map((i) => comment(i, OTHER))))
    w.vm.toRefresh()
    await flushPromises()
    expect(w.find('.kit-loader').exists()).toBe(true)
  })

  it('without a content id asks nothing and shows the empty view', async () => {
    const w = list({ id: '' })
    await flushPromises()
    expect(juq.huoqpl).not.toHaveBeenCalled()
    expect(w.text()).toContain('暂无评论')
  })
})

describe('deleting', () => {
  const replyOf = (id: number, writer: number) => comment(id, writer)
  // viewer ME; "删除" where the viewer owns the content or wrote the row
  it.each([
    ['the poster sees it on every row', ME, [1, 2, 3, 4], 'zuozscpl'],
    ['a commenter sees it on their own rows only', POSTER, [2, 3], 'pinglzscpl'],
    ['on a quote (no owner) only the writer sees it', '', [2, 3], 'pinglzscpl'],
  ] as const)('%s', async (_name, zzid, deletable, path) => {
    // Comment 1 by `OTHER` holds reply 2 by `ME`, and comment 3 by `ME` holds reply 4 by `OTHER`.
    // An owner can therefore delete all four, anyone else only 2 and 3, which covers one reply and
    // one comment.
    vi.mocked(juq.huoqpl).mockResolvedValue(
      pageOf([comment(1, OTHER, { zipl: [replyOf(2, ME)] }), comment(3, ME, { zipl: [replyOf(4, OTHER)] })]),
    )
    const w = list({ zzid })
    await flushPromises()
    // `:scope >` looks only at the row's own button containers, so the button of a nested reply
    // does not count for the comment around it.
    const shown = [1, 2, 3, 4].filter((id) =>
      inComment(w, id)
        .find(
          ':scope > .pl-list__acts [data-action="delete"], :scope > .pl-list__body [data-action="delete"]',
        )
        .exists(),
    )
    expect(shown).toEqual(deletable)
    // The row deleted is 1 for the owner, someone else's comment, and 2 in the other cases, the
    // viewer's own reply; that is why the endpoint differs.
    await inComment(w, deletable[0]).find('[data-action="delete"]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要删除这条评论吗？' })
    expect(juq[path]).toHaveBeenCalledWith({ pinglid: deletable[0] })
    expect(juq.huoqpl).toHaveBeenCalledTimes(2)
    expect(vi.mocked(juq.huoqpl).mock.calls[1][0].page).toBe(1)
  })

  it('cancelled, sends nothing; refused, tells why and does not reload', async () => {
    vi.mocked(juq.huoqpl).mockResolvedValue(pageOf([comment(3, OTHER)]))
    const w = list({ zzid: ME })
    await flushPromises()
    // Only the first dialog is cancelled; the second click falls back to the confirming default
    // and reaches the refused request.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await inComment(w, 3).find('[data-action="delete"]').trigger('click')
    await flushPromises()
    expect(juq.zuozscpl).not.toHaveBeenCalled()
    vi.mocked(juq.zuozscpl).mockResolvedValueOnce(refused(403, '只能删除自己内容下的评论'))
    await inComment(w, 3).find('[data-action="delete"]').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '只能删除自己内容下的评论', icon: 'none' })
    // The one call is the initial load.
    expect(juq.huoqpl).toHaveBeenCalledTimes(1)
  })
})

describe('likes, replies, reports and links', () => {
  // `yidz` 1 means already liked, so the tap sends the unlike; 2 sends the like.
  it.each([
    [2, 'pingldz', '/static/square/dz.png'],
    [1, 'pingldzqx', '/static/square/dz2.png'],
  ] as const)('a heart with yidz %s sends %s, then the list reloads', async (yidz, path, icon) => {
    vi.mocked(juq.huoqpl).mockResolvedValue(pageOf([comment(5, OTHER, { yidz })]))
    const w = list()
    await flushPromises()
    expect(inComment(w, 5).find('.pl-list__heart').attributes('src')).toBe(icon)
    await inComment(w, 5).find('[data-action="like"]').trigger('click')
    await flushPromises()
    expect(juq[path]).toHaveBeenCalledWith({ pinglid: 5 })
    expect(juq.huoqpl).toHaveBeenCalledTimes(2)
  })

  it('a like that gets no answer is told and the list stays', async () => {
    vi.mocked(juq.huoqpl).mockResolvedValue(pageOf([comment(5, OTHER)]))
    // A rejection carries no server message, unlike a refusal, so the general network text is
    // expected.
    vi.mocked(juq.pingldz).mockRejectedValueOnce(noAnswer())
    const w = list()
    await flushPromises()
    await inComment(w, 5).find('[data-action="like"]').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' })
    expect(juq.huoqpl).toHaveBeenCalledTimes(1)
  })

  it("a comment's text asks for a reply to it; a reply's text does not, its report still reports it", async () => {
    vi.mocked(juq.huoqpl).mockResolvedValue(
      pageOf([comment(6, OTHER, { nickname: '青柠', zipl: [comment(7, ME)] })]),
    )
    const w = list()
    await flushPromises()
    await inComment(w, 6).find('[data-action="reply"]').trigger('click')
    // `emitted` keeps one argument array per event, hence the double brackets: one event with one
    // argument.
    expect(w.emitted('spl')).toEqual([[{ id: 6, nickname: '青柠' }]])
    await inComment(w, 7).find('.pl-list__reply-text').trigger('click')
    // Still one event, the one from the comment, so the tap on the reply's text added none.
    expect(w.emitted('spl')).toHaveLength(1)
    expect(inComment(w, 7).text()).toContain('回复:@青柠')
    await inComment(w, 7).find('[data-action="report"]').trigger('click')
    expect(w.emitted('jubpl')).toEqual([[7]])
  })

  it('a VIP reply under a plain comment has its own name colour, icon and badge', async () => {
    // Only the reply has its flags set to 1, so the test fails if a reply is drawn from the flags
    // of its parent.
    const reply = comment(9, OTHER, { F_TI_HUIY: 1, F_TI_YOUZFXG: 1 })
    vi.mocked(juq.huoqpl).mockResolvedValue(pageOf([comment(8, OTHER, { zipl: [reply] })]))
    const w = list()
    await flushPromises()
    // Narrowed to the comment's head, since a search through the whole comment could match the
    // reply's name and badge.
    const top = inComment(w, 8).find('.pl-list__head')
    expect(top.find('.pl-list__name').classes()).not.toContain('pl-list__name--vip')
    expect(top.find('.pl-list__member').exists()).toBe(false)
    expect(top.find('.pl-list__badge').exists()).toBe(false)
    const sub = inComment(w, 9)
    expect(sub.find('.pl-list__name').classes()).toContain('pl-list__name--vip')
    expect(sub.find('.pl-list__member').attributes('src')).toBe('/static/hyvip.png')
    expect(sub.find('.pl-list__badge').exists()).toBe(true)
    await sub.find('[data-action="vip"]').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/mine/vip', { type: 'vip' })
  })

  // The viewer's own avatar leads to a different page from another user's, with the writer's id
  // passed in both cases.
  it.each([
    [ME, '/pages/scroll/gerenzhuye'],
    [OTHER, '/pages/scroll/tadezhuye'],
  ])('the avatar of user %s opens %s', async (writer, path) => {
    vi.mocked(juq.huoqpl).mockResolvedValue(pageOf([comment(10, writer)]))
    const w = list()
    await flushPromises()
    await inComment(w, 10).find('.pl-list__avatar').trigger('click')
    expect(open).toHaveBeenCalledWith(path, { id: writer })
  })
})
