// /api/user: SMS codes, password reset, registration and the interest tags.
import { postChecked, postOk } from '@/common/request'
import type { ApiReply, InterestTag, Num } from '@/types'

const SIGNED_OUT = { token: false } as const

export interface SendSmsokBody {
  phone: string
  /** 1 sign-in, binding or registration; 2 password reset */
  type: 1 | 2
}

export function send_smsok(body: SendSmsokBody): Promise<ApiReply<null>> {
  return postChecked<null>('/api/user/send_smsok', body, SIGNED_OUT)
}

export interface ForgetPasswordBody {
  phone: string
  code: string
  password: string
}

export function forget_password(body: ForgetPasswordBody): Promise<ApiReply<null>> {
  return postChecked<null>('/api/user/forget_password', body, SIGNED_OUT)
}

export interface RegisterBody {
  phone: string
  password: string
  code: string
  pid?: string
}

/** Success carries the new account's token as `data`. */
export function register(body: RegisterBody): Promise<ApiReply<string | null>> {
  return postChecked<string>('/api/user/register', body, SIGNED_OUT)
}

/** The interest tags the wizard offers. */
export function xingqfl(): Promise<InterestTag[] | null> {
  return postOk<InterestTag[]>('/api/user/xingqfl')
}

/** 1 when this is the user's first sign-in of the day. */
export function dangrscdl(): Promise<Num | null> {
  return postOk<Num>('/api/user/dangrscdl', {})
}
