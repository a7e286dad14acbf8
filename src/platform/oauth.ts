// Outside sign-in: WeChat and Sign in with Apple. The stand-in asks the user in a small sheet drawn in the
// phone frame (the demo account, a new account, fail, cancel) and gets the identity and its one-time proof
// from the stand-in server, which checks the proof again when the app signs in with it.
import { request } from './http'
import { registerStandin } from './standin'
import { getSystemInfo } from './system'

export type OauthProvider = 'weixin' | 'apple'

export interface OauthError {
  errMsg: string
}

export interface WeixinIdentity {
  openid: string
  nickname: string
  /** avatar address */
  avatar: string
}

export interface AppleIdentity {
  /** the Apple user id */
  user: string
  familyName: string
  givenName: string
}

export interface WeixinLoginResult {
  provider: 'weixin'
  openid: string
  /** one-time proof for the app's server */
  code: string
}

export interface AppleLoginResult {
  provider: 'apple'
  user: string
  identityToken: string
  authorizationCode: string
}

/** success: the demo account (or the one a test picked); new: an account the provider makes up now. */
export type Outcome = 'success' | 'new' | 'fail' | 'cancel'

/** The stand-in providers' own demo accounts: "nophone" (WeChat) is not yet bound to a phone. */
export type DemoAccount = 'demo' | 'nophone'

/** What a test may set: which demo account "success" means, and how the profile reads. */
export interface WeixinChoice extends Partial<Omit<WeixinIdentity, 'openid'>> {
  account?: DemoAccount
}
export interface AppleChoice extends Partial<Omit<AppleIdentity, 'user'>> {
  account?: DemoAccount
}

const state = {
  /** null: the platform gives no answer */
  providers: null as string[] | null,
  providersSet: false,
  weixin: {} as WeixinChoice,
  apple: {} as AppleChoice,
  /** the identities of the last successful logins */
  profile: { weixin: null as WeixinIdentity | null, apple: null as AppleIdentity | null },
  /** answers taken by the next logins instead of the sheet */
  queued: [] as Outcome[],
  profileFailures: 0,
  signedIn: { weixin: false, apple: false } as Record<OauthProvider, boolean>,
  sheet: null as { layer: HTMLElement; choose: (o: Outcome) => void } | null,
  /** the sheet's code is on its way */
  opening: false,
}

/** What the sheet reads and sets: its own layer and answer. */
export type OauthState = typeof state

const fail = (errMsg: string): OauthError => ({ errMsg })

/** The platform's sign-in providers: WeChat everywhere, Apple on iOS. */
export function getProviders(service: 'oauth'): Promise<string[]> {
  if (service !== 'oauth') return Promise.reject(fail('getProvider:fail unknown service'))
  if (state.providersSet) {
    return state.providers ? Promise.resolve([...state.providers]) : Promise.reject(fail('getProvider:fail'))
  }
  return Promise.resolve(getSystemInfo().platform === 'ios' ? ['weixin', 'apple'] : ['weixin'])
}

let sheetCode: Promise<typeof import('./oauthSheet')> | null = null

async function decide(provider: OauthProvider): Promise<Outcome> {
  const queued = state.queued.shift()
  if (queued) return queued
  state.opening = true
  let sheet: typeof import('./oauthSheet')
  try {
    sheet = await (sheetCode ??= import('./oauthSheet'))
  } catch {
    sheetCode = null
    throw fail('login:fail')
  } finally {
    state.opening = false
  }
  // an answer given while the sheet's code loaded is this login's
  return state.queued.shift() ?? sheet.askInSheet(provider, state)
}

interface Envelope<T> {
  code?: unknown
  data?: T
}

async function authorize<T>(provider: OauthProvider, body: object): Promise<T> {
  let res
  try {
    res = await request({ url: `/api/oauth/${provider}/authorize`, method: 'POST', data: body })
  } catch {
    throw fail('login:fail network')
  }
  const reply = res.data as Envelope<T> | null
  if (res.statusCode !== 200 || String(reply?.code) !== '200' || !reply?.data) throw fail('login:fail')
  return reply.data
}

interface WeixinGrant {
  openid: string
  nickname: string
  headimg: string
  code: string
}
type AppleGrant = AppleIdentity & { identityToken: string; authorizationCode: string }

export function login(provider: 'weixin'): Promise<WeixinLoginResult>
export function login(provider: 'apple'): Promise<AppleLoginResult>
export async function login(provider: OauthProvider): Promise<WeixinLoginResult | AppleLoginResult> {
  if (state.sheet || state.opening) throw fail('login:fail busy')
  state.signedIn[provider] = false
  const outcome = await decide(provider)
  if (outcome === 'cancel') throw fail('login:fail cancel')
  if (outcome === 'fail') throw fail('login:fail')
  // the provider decides who signs in: the app only says which account the user picked
  const account = outcome === 'new' ? 'new' : (state[provider].account ?? 'demo')
  if (provider === 'weixin') {
    const got = await authorize<WeixinGrant>('weixin', { account })
    const { nickname = got.nickname, avatar = got.headimg } = state.weixin
    state.profile.weixin = { openid: got.openid, nickname, avatar }
    state.signedIn.weixin = true
    return { provider, openid: got.openid, code: got.code }
  }
  const got = await authorize<AppleGrant>('apple', { account })
  const { familyName = got.familyName, givenName = got.givenName } = state.apple
  state.profile.apple = { user: got.user, familyName, givenName }
  state.signedIn.apple = true
  return {
    provider,
    user: got.user,
    identityToken: got.identityToken,
    authorizationCode: got.authorizationCode,
  }
}

export interface UserInfoOptions {
  /** Apple: "fullName" adds the family and the given name */
  scope?: 'fullName'
}

/** The profile of the account just signed in with `login`. */
export function getUserInfo(provider: 'weixin'): Promise<WeixinIdentity>
export function getUserInfo(provider: 'apple', opts?: UserInfoOptions): Promise<AppleIdentity>
export function getUserInfo(
  provider: OauthProvider,
  opts: UserInfoOptions = {},
): Promise<WeixinIdentity | AppleIdentity> {
  const profile = state.profile[provider]
  if (!state.signedIn[provider] || !profile) return Promise.reject(fail('getUserInfo:fail not logged in'))
  if (state.profileFailures > 0) {
    state.profileFailures--
    return Promise.reject(fail('getUserInfo:fail'))
  }
  if (provider === 'weixin') return Promise.resolve({ ...(profile as WeixinIdentity) })
  const { user, familyName, givenName } = profile as AppleIdentity
  return Promise.resolve(
    opts.scope === 'fullName' ? { user, familyName, givenName } : { user, familyName: '', givenName: '' },
  )
}

export interface OauthStandin {
  /** null: the provider list gets no answer; undefined: back to the device's own list */
  setProviders(list: string[] | null | undefined): void
  setIdentity(provider: 'weixin', identity: WeixinChoice): void
  setIdentity(provider: 'apple', identity: AppleChoice): void
  /** answers the open sheet, or the next login when none is open */
  answer(outcome: Outcome): void
  /** the next `times` profile reads fail */
  failProfile(times?: number): void
  isSheetOpen(): boolean
  reset(): void
}

declare module './standin' {
  interface StandinApis {
    oauth?: OauthStandin
  }
}

export function resetOauth(): void {
  state.sheet?.layer.remove()
  state.sheet = null
  state.providers = null
  state.providersSet = false
  state.weixin = {}
  state.apple = {}
  state.profile = { weixin: null, apple: null }
  state.queued = []
  state.profileFailures = 0
  state.signedIn = { weixin: false, apple: false }
}

export const oauthStandin: OauthStandin = {
  setProviders(list) {
    state.providersSet = list !== undefined
    state.providers = list ? [...list] : null
  },
  setIdentity(provider: OauthProvider, identity: WeixinChoice | AppleChoice) {
    if (provider === 'weixin') state.weixin = { ...state.weixin, ...(identity as WeixinChoice) }
    else state.apple = { ...state.apple, ...(identity as AppleChoice) }
  },
  answer(outcome) {
    if (state.sheet) state.sheet.choose(outcome)
    else state.queued.push(outcome)
  },
  failProfile(times = 1) {
    state.profileFailures = times
  },
  isSheetOpen: () => state.sheet !== null,
  reset: resetOauth,
}

registerStandin('oauth', oauthStandin)
