/*
 * Mounts the shared search component as author picker (`zz`) or source picker (`cc`), with the
 * search calls and navigation mocked and storage real. Tests type a keyword, let the mocked reply
 * settle and read the rows and the create line. Picks and history are checked through the storage
 * keys, because that is how a chosen row reaches the page behind. Timers are fake, so the short
 * delay before going back can be stepped exactly.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSync, setSync } from '@/common/storage'
import type { AuthorHit, SourceHit } from '@/api/fab'
import { mountComponent } from '@/test/page'
import PickSearch from './pick-search.vue'

/**
 * Mock factories are lifted above the imports, so the functions they use must be created by then;
 * hoisted does that.
 */
const api = vi.hoisted(() => ({ souszz: vi.fn(), souscc: vi.fn(), back: vi.fn(), open: vi.fn() }))

vi.mock('@/api/fab', () => ({ souszz: api.souszz, souscc: api.souscc }))
vi.mock('@/platform/runtime', async () =>
  (await import('@/test/runtime')).runtimeModule({ back: api.back, open: api.open }),
)

const author = (id: number, name: string): AuthorHit => ({
  id,
  F_VR_NIC: name,
  F_VR_TOUX: `/a/${id}.png`,
  F_VR_RENZXX: '诗人',
})
const source = (id: number, name: string): SourceHit => ({ id, mingc: name, fengm: '/c.png', jianj: '简介' })

/** A search reply the test settles by hand. */
function deferred<T>() {
  // The promise callback runs at once, so resolve is set before the return, which the compiler
  // cannot see.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function openPicker(kind: 'zz' | 'cc') {
  const { wrapper } = mountComponent(PickSearch, { props: { kind } })
  await flushPromises()
  const input = wrapper.find<HTMLInputElement>('.pick-search__input')
  const type = async (text: string) => {
    // Focus comes first because it opens search mode, where the results are shown. The flush then
    // lets a reply that is already settled reach the list; a deferred one stays pending.
    await input.trigger('focus')
    await input.setValue(text)
    await flushPromises()
  }
  return { wrapper, vm: wrapper.vm, input, type }
}

beforeEach(() => {
  vi.useFakeTimers()
  // A reset also drops one-time replies left over from a test, and with them the default answers,
  // so both searches get an empty list again below.
  for (const fn of Object.values(api)) fn.mockReset()
  api.souszz.mockResolvedValue([])
  api.souscc.mockResolvedValue([])
})

afterEach(() => {
  vi.useRealTimers()
})

describe('search and the create line', () => {
  // The name must match exactly: 李白诗选 contains 李白 but does not equal it, so creating is still
  // offered. The last two cases show that the place of the match in the list does not matter.
  it.each([
    ['no row', [], '李白', true],
    ['a row only containing the name', [author(1, '李白诗选')], '李白', true],
    ['the exact name first', [author(1, '李白'), author(2, '李白诗选')], '李白', false],
    ['the exact name last', [author(2, '李白诗选'), author(1, '李白')], '李白', false],
  ])('with %s the create line shows: %s', async (_, rows, keyword, shown) => {
    api.souszz.mockResolvedValue(rows)
    const { wrapper, type } = await openPicker('zz')
    await type(keyword)
    expect(api.souszz).toHaveBeenLastCalledWith({ nic: keyword })
    const line = wrapper.find('.pick-search__create')
    expect(line.exists()).toBe(shown)
    if (shown) expect(line.text()).toBe(`没有找到？立即创建作者:${keyword}`)
    expect(wrapper.findAll('.pick-search__row')).toHaveLength(rows.length)
  })

  it('waits for a first reply before offering to create', async () => {
    const reply = deferred<AuthorHit[]>()
    api.souszz.mockReturnValue(reply.promise)
    const { wrapper, type } = await openPicker('zz')
    await type('新人')
    // No rows yet would by itself read as no match, so the line has to wait for the reply, even an
    // empty one.
    expect(wrapper.find('.pick-search__create').exists()).toBe(false)
    reply.resolve([])
    await flushPromises()
    expect(wrapper.find('.pick-search__create').exists()).toBe(true)
  })

  it('drops a reply that arrives after the reply to a later keystroke', async () => {
    const first = deferred<AuthorHit[]>()
    const second = deferred<AuthorHit[]>()
    api.souszz.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { wrapper, type } = await openPicker('zz')
    await type('李')
    await type('李白')
    // The later search is answered first. If the late reply to 李 were then taken, two other names
    // would replace 李白 and the create line would come back, as neither equals the keyword.
    second.resolve([author(1, '李白')])
    await flushPromises()
    first.resolve([author(3, '李商隐'), author(4, '李清照')])
    await flushPromises()
    expect(wrapper.findAll('.pick-search__name').map((n) => n.text())).toEqual(['李白'])
    expect(wrapper.find('.pick-search__create').exists()).toBe(false)
  })

  it('keeps the list as it was when a search is refused', async () => {
    // The first search succeeds and the second is rejected, so the one row seen afterwards can
    // only come from the first.
    api.souszz.mockResolvedValueOnce([author(1, '杜甫')]).mockRejectedValueOnce({ code: 500 })
    const { wrapper, type } = await openPicker('zz')
    await type('杜')
    await type('杜甫')
    expect(wrapper.findAll('.pick-search__name').map((n) => n.text())).toEqual(['杜甫'])
  })

  it('the clear icon empties the box only: the results stay and the line names nothing', async () => {
    api.souszz.mockResolvedValue([author(1, '王维诗集')])
    const { wrapper, type } = await openPicker('zz')
    await type('王维')
    await wrapper.find('.pick-search__clear').trigger('click')
    // Still one call: emptying the box starts no search. The create line shows because 王维诗集 does
    // not equal the now empty keyword.
    expect(api.souszz).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.pick-search__row')).toHaveLength(1)
    expect(wrapper.find('.pick-search__create').text()).toBe('没有找到？立即创建作者:')
    await wrapper.find('.pick-search__create').trigger('click')
    expect(api.open).toHaveBeenCalledWith(
      '/pages/square/create-zz',
      { name: '' },
      { animationType: 'slide-in-bottom' },
    )
  })

  it('"取消" leaves search mode with the rows kept for the next focus', async () => {
    api.souscc.mockResolvedValue([source(1, '静夜思')])
    const { wrapper, type, input } = await openPicker('cc')
    await type('静')
    await wrapper.find('.pick-search__cancel').trigger('click')
    expect(wrapper.find('.pick-search__cancel').exists()).toBe(false)
    expect(wrapper.find('.pick-search__results').exists()).toBe(false)
    await input.trigger('focus')
    // The stored name is bare; the 《》 around it are added for display on the source picker.
    expect(wrapper.find('.pick-search__name').text()).toBe('《静夜思》')
    // the create line waits for a reply of this search
    expect(wrapper.find('.pick-search__create').exists()).toBe(false)
  })
})

describe('a pick', () => {
  it('hands the row over whole, records it and goes back once, 100 ms later', async () => {
    // The extra field is one the helper does not set, so it shows that the whole row is handed
    // over and not a chosen set of fields.
    const row = { ...source(5, '将进酒'), desc: '收录 12 句' }
    api.souscc.mockResolvedValue([row])
    const { wrapper, type } = await openPicker('cc')
    await type('将')
    await wrapper.find('.pick-search__row').trigger('click')
    // The second tap falls inside the 100 ms before going back. It must neither add a second
    // history entry nor schedule another back.
    await wrapper.find('.pick-search__row').trigger('click')
    expect(JSON.parse(getSync('usecc') as string)).toEqual(row)
    expect(JSON.parse(getSync('searchHistory2') as string)).toEqual([row])
    expect(getSync('usezz')).toBe('')
    // 99 ms and then 1 ms more pin the delay to exactly 100 ms.
    vi.advanceTimersByTime(99)
    expect(api.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(api.back).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('through a history tag stores the entry exactly as first stored', async () => {
    const stored = { ...author(1, '苏轼'), extra: 'kept' }
    setSync('searchHistory', JSON.stringify([author(2, '李白'), stored]))
    const { wrapper } = await openPicker('zz')
    const tags = wrapper.findAll('.pick-search__tag')
    expect(tags.map((t) => t.text())).toEqual(['李白', '苏轼'])
    await tags[1].trigger('click')
    expect(JSON.parse(getSync('usezz') as string)).toEqual(stored)
    // The used entry moves to the front and is not doubled: 李白, 苏轼 becomes 苏轼, 李白.
    expect(JSON.parse(getSync('searchHistory') as string)).toEqual([stored, author(2, '李白')])
  })
})

describe('closing and the history', () => {
  it('closes at once when a pick is stored, otherwise asks first', async () => {
    // An author pick is stored while the source picker is open, so closing must still ask.
    setSync('usezz', JSON.stringify(author(1, '李白')))
    const { wrapper } = await openPicker('cc')
    // only the source key counts on the source picker
    await wrapper.find('.kit-navbar__left .kit-icon').trigger('click')
    expect(api.back).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="leave-dialog"]').text()).toContain('确定不添加任何出处？')
    await wrapper.find('[data-test="leave-dialog"] .pick-search__dialog-button--confirm').trigger('click')
    // No timer is advanced here: leaving through the dialog goes back at once, unlike a pick.
    expect(api.back).toHaveBeenCalledExactlyOnceWith(1)
    expect(getSync('usecc')).toBe('')

    setSync('usecc', JSON.stringify(source(1, '静夜思')))
    // With a source now stored, the same icon goes back without a confirm, taking the count from
    // one to two.
    await wrapper.find('.kit-navbar__left .kit-icon').trigger('click')
    expect(api.back).toHaveBeenCalledTimes(2)
  })

  it('deleting one picker’s history leaves the other’s', async () => {
    setSync('searchHistory', JSON.stringify([author(1, '李白')]))
    setSync('searchHistory2', JSON.stringify([source(1, '静夜思')]))
    const { wrapper } = await openPicker('zz')
    // This tap only opens the dialog; the history goes once its confirm button is pressed.
    await wrapper.find('.pick-search__remove').trigger('click')
    expect(wrapper.find('[data-test="delete-dialog"]').text()).toContain('确定删除最近的使用历史？')
    await wrapper.find('[data-test="delete-dialog"] .pick-search__dialog-button--confirm').trigger('click')
    expect(wrapper.find('.pick-search__history').exists()).toBe(false)
    // Accepts either way of emptying the history, a removed key that reads as "" or a stored empty
    // list.
    expect(JSON.parse((getSync('searchHistory') as string) || '[]')).toEqual([])
    expect(JSON.parse(getSync('searchHistory2') as string)).toHaveLength(1)
  })
})
