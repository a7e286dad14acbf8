/*
 * Checks the pure builders behind the invitation pages: the two link functions, and the options
 * handed to each share target. Hosts are passed in, so the link results do not depend on the app's
 * settings.
 */
import { describe, expect, it } from 'vitest'
import { inviteLink, inviteShare, posterLink, SHARE_SUMMARY, SHARE_TITLE } from './invite'

describe('invitation links', () => {
  it('the invite link carries the invitation code; the poster link the id, with the nickname encoded', () => {
    // The host's trailing slash is stripped before "/#/" is added, so it is not doubled.
    expect(inviteLink('YL1', 'https://i.test/')).toBe('https://i.test/#/pages/index/index?yaoqm=YL1')
    expect(posterLink({ id: 7, F_VR_NIC: '小岚&a=b#c' }, 'https://p.test')).toBe(
      `https://p.test/share/#/pages/index/index?invite_code=7&type=user&nickname=${encodeURIComponent('小岚&a=b#c')}`,
    )
  })

  it.each([[null], [undefined], [{ F_VR_NIC: '无名' }], [{ id: '', F_VR_NIC: 'x' }]])(
    'a record without id (%o) has no poster link',
    (user) => {
      expect(posterLink(user as never, 'https://p.test')).toBe('')
    },
  )

  it.each([
    ['wx', { provider: 'weixin', scene: 'WXSceneSession', type: 0, summary: SHARE_SUMMARY }],
    ['pyq', { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, summary: SHARE_SUMMARY }],
    ['qq', { provider: 'qq', type: 1 }],
  ] as const)('%s shares the link with the title', (target, expected) => {
    const sent = inviteShare(target, 'L')
    expect(sent).toMatchObject({ ...expected, href: 'L', title: SHARE_TITLE })
    // `toMatchObject` above tolerates extra fields; this exact match proves that QQ gets no scene,
    // summary or picture.
    if (target === 'qq') expect(sent).toEqual({ provider: 'qq', type: 1, title: SHARE_TITLE, href: 'L' })
  })
})
