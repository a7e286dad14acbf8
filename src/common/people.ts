// Rules about users that many screens share: membership and which home page a user's avatar opens.
import { open, type PagePath } from '@/platform/runtime'
import { OTHER_HOME_PAGE, OWN_HOME_PAGE } from '@/router/paths'
import type { Id, UserInfo } from '@/types'
import { getStorage } from './storage'
import { isOn, sameId } from './values'

/** VIP or SVIP; a signed-out user (no record) is no member. */
export function isMember(
  user: Pick<UserInfo, 'F_TI_HUIY' | 'F_TI_SVIPHY'> | null | undefined | false,
): boolean {
  return !!user && (isOn(user.F_TI_HUIY) || isOn(user.F_TI_SVIPHY))
}

/** The signed-in user's id from the stored record (storage `user`, JSON text), or undefined. */
function storedUserId(): Id | undefined {
  const text = getStorage('user')
  if (typeof text !== 'string' || text === '') return undefined
  try {
    const record = JSON.parse(text) as { id?: Id } | null
    return record?.id
  } catch {
    return undefined
  }
}

/** The own home for the signed-in user's id (compared loosely), any other user's home otherwise. */
export function homePageOf(id: Id): { path: PagePath; query: { id: Id } } {
  const own = storedUserId()
  return { path: own !== undefined && sameId(own, id) ? OWN_HOME_PAGE : OTHER_HOME_PAGE, query: { id } }
}

/** Opens the home page of the user `id`: the user's own when it is the signed-in user. */
export function goTa(id: Id): void {
  const { path, query } = homePageOf(id)
  open(path, query)
}
