// /api/users: sign-in by WeChat, Apple or phone, binding a phone to a WeChat or Apple account, sign-out.
// Every call resolves with the whole reply: a sign-in's token and user sit beside `code`.
import { post, postChecked, type NativeResponse } from '@/common/request'
import type { ApiReply, LoginReply, Num } from '@/types'

const SIGNED_OUT = { token: false } as const

interface DeviceBody {
  device_id: string
  /** the inviter's user id, only when there is one */
  pid?: string
}

export interface WechatBody extends DeviceBody {
  openid: string
  nickname: string
  headimg: string
  /** the provider's one-time proof */
  code: string
}

export interface AppleBody extends DeviceBody {
  appleid: string
  nickname: string
  identityToken: string
  authorizationCode: string
}

export interface LoginBody extends DeviceBody {
  phone: string
  /** exactly one of `code` and `password` */
  code?: string
  password?: string
}

export interface TiePhoneNumberBody extends DeviceBody {
  phone: string
  code: string
  openid: string
  appleid: string
  /** only from the signed-in account's own binding form: its new sign-in password */
  password?: string
}

export interface WechatJoinInData {
  /** 1 new account, 2 known without phone, 3 ready to sign in */
  type?: Num
}

function signIn(url: string, body: object, signed = false): Promise<LoginReply> {
  return postChecked(url, body, { token: signed }) as Promise<LoginReply>
}

export function wechatJoinIn(body: WechatBody): Promise<ApiReply<WechatJoinInData | null>> {
  return postChecked<WechatJoinInData>('/api/users/wechatJoinIn', body, SIGNED_OUT)
}

export function wechatLogin(body: WechatBody): Promise<LoginReply> {
  return signIn('/api/users/wechatLogin', body)
}

export function appleJoinIn(body: AppleBody): Promise<ApiReply<unknown>> {
  return postChecked('/api/users/appleJoinIn', body, SIGNED_OUT)
}

export function appleLogin(body: AppleBody): Promise<LoginReply> {
  return signIn('/api/users/appleLogin', body)
}

export function login(body: LoginBody): Promise<LoginReply> {
  return signIn('/api/users/login', body)
}

/** `signed`: a signed-in user (from the account page) proves the account with its own token. */
export function tiePhoneNumber(body: TiePhoneNumberBody, signed = false): Promise<LoginReply> {
  return signIn('/api/users/tiePhoneNumber', body, signed)
}

/** Ends the stored token's session on the server: the whole response, never a sign-out of its own. */
export function logout(): Promise<NativeResponse<null>> {
  return post<null>('/api/users/logout', {}, { native: true })
}
