/*
 * Checks who counts as a member and which home page an id leads to. The member table expects a 1
 * in either field, as number or text, to be enough, and no user to be no member. The page table
 * compares the id with the stored user's and expects the other person's page when that record is
 * absent or unreadable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { open } from '@/platform/runtime'
import type { UserInfo } from '@/types'
import { goTa, homePageOf, isMember } from './people'
import { setStorage } from './storage'

vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

beforeEach(() => vi.mocked(open).mockReset())

describe('isMember', () => {
  it.each([
    [{ F_TI_HUIY: 1, F_TI_SVIPHY: 2 }, true],
    [{ F_TI_HUIY: '2', F_TI_SVIPHY: '1' }, true],
    [{ F_TI_HUIY: 2, F_TI_SVIPHY: 2 }, false],
    [{ F_TI_HUIY: '0', F_TI_SVIPHY: '' }, false],
    [null, false],
    [false, false],
  ])('%j -> %s', (user, member) => {
    expect(isMember(user as Pick<UserInfo, 'F_TI_HUIY' | 'F_TI_SVIPHY'> | null | false)).toBe(member)
  })
})

describe('goTa', () => {
  it.each([
    ['the own id as a number', JSON.stringify({ id: '7' }), 7, '/pages/scroll/gerenzhuye'],
    ['the own id as text', JSON.stringify({ id: 7 }), '7', '/pages/scroll/gerenzhuye'],
    ['another id', JSON.stringify({ id: 7 }), 8, '/pages/scroll/tadezhuye'],
    ['no stored user', null, 7, '/pages/scroll/tadezhuye'],
    ['a stored record that is no JSON', '{oops', 7, '/pages/scroll/tadezhuye'],
  ])('%s opens %s', (_name, stored, id, path) => {
    // The null row writes nothing, so it needs a storage without a user when it starts.
    if (stored !== null) setStorage('user', stored)
    expect(homePageOf(id).path).toBe(path)
    goTa(id)
    // The id goes into the query in the type it was given, although the comparison treats 7 and
    // '7' as the same.
    expect(open).toHaveBeenCalledExactlyOnceWith(path, { id })
  })
})
