// The invitation links and share texts of the invitation pages.
import { settings } from '@/settings'
import type { ShareOptions } from '@/platform/share'
import type { Id } from '@/types'

export const SHARE_TITLE = '我正在言岚聊天交友，望言似晤，邀请你一起来玩~'
export const SHARE_SUMMARY = '文艺青年都在玩的社交平台，分享好句文案，遇见有趣的灵魂'

const trimmed = (host: string) => host.replace(/\/+$/, '')

/** The invite web page with the user's own invitation code. */
export function inviteLink(code: unknown, host: string = settings.share.inviteHost): string {
  return `${trimmed(host)}/#/pages/index/index?yaoqm=${encodeURIComponent(String(code ?? ''))}`
}

/**
 * The poster's link: the share page with the user's id and nickname, "" without an id. The nickname is
 * percent-encoded, so a "&" or "#" in it cannot end the link or add a parameter of its own.
 */
export function posterLink(
  user: { id?: Id; F_VR_NIC?: string } | null | undefined,
  host: string = settings.share.posterHost,
): string {
  if (!user || user.id === undefined || user.id === null || user.id === '') return ''
  const id = encodeURIComponent(String(user.id))
  const nick = encodeURIComponent(String(user.F_VR_NIC ?? ''))
  return `${trimmed(host)}/share/#/pages/index/index?invite_code=${id}&type=user&nickname=${nick}`
}

export type InviteTarget = 'wx' | 'pyq' | 'qq'

/** What each share target of the invitation sends. */
export function inviteShare(target: InviteTarget, link: string): ShareOptions {
  if (target === 'qq') return { provider: 'qq', type: 1, title: SHARE_TITLE, href: link }
  return {
    provider: 'weixin',
    scene: target === 'wx' ? 'WXSceneSession' : 'WXSceneTimeline',
    type: 0,
    href: link,
    title: SHARE_TITLE,
    summary: SHARE_SUMMARY,
    imageUrl: settings.share.picture,
  }
}
