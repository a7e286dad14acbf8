import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { mountComponent } from '@/test/page'
import SharePopup, { SHARE_SUMMARY, type ShareItem } from './share-popup.vue'

const share = vi.hoisted(() => vi.fn())
vi.mock('@/platform/share', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/share')>()),
  share,
}))

const POST: ShareItem = { F_IN_ID: 31, F_TE_DONGTNR: '海边的日落', F_VR_TOUX: '/a.png' }
const VIDEO: ShareItem = { F_IN_ID: 32, F_TE_DONGTNR: '山里的雾', F_VR_TOUX: '', avatar: '/v.png' }
const link = (id: number) => `${settings.share.postHost}/#/pages/dongt/dongt?id=${id}`

function sheet(item: ShareItem | null) {
  const { wrapper: w } = mountComponent(SharePopup, { props: { item } })
  ;(w.vm as unknown as { open(): void }).open()
  return w
}

beforeEach(() => share.mockReset().mockResolvedValue(undefined))

describe('sharePopup', () => {
  it.each([
    {
      button: '微信',
      item: POST,
      sent: {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: link(31),
        title: '海边的日落',
        summary: SHARE_SUMMARY,
        imageUrl: '/a.png',
      },
    },
    {
      button: '微信',
      item: VIDEO,
      sent: {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: link(32),
        title: '山里的雾',
        summary: SHARE_SUMMARY,
        imageUrl: '/v.png',
      },
    },
    {
      button: '朋友圈',
      item: VIDEO,
      sent: {
        provider: 'weixin',
        scene: 'WXSceneTimeline',
        type: 0,
        href: link(32),
        title: '山里的雾',
        summary: SHARE_SUMMARY,
        imageUrl: '',
      },
    },
    {
      button: 'QQ',
      item: POST,
      sent: { provider: 'qq', type: 1, title: '海边的日落', href: settings.share.productSite },
    },
    {
      button: 'QQ空间',
      item: POST,
      sent: { provider: 'qq', type: 1, title: '海边的日落', href: settings.share.productSite },
    },
  ])(
    '"$button" shares $item.F_IN_ID as the service expects and closes at once',
    async ({ button, item, sent }) => {
      share.mockReturnValueOnce(new Promise(() => {}))
      const w = sheet(item)
      await w.vm.$nextTick()
      await w.find(`[data-share="${button}"]`).trigger('click')
      expect(share.mock.calls).toEqual([[sent]])
      expect((w.vm as unknown as { show: boolean }).show).toBe(false)
    },
  )

  it('reads the item at the tap, and a failed or cancelled share changes nothing', async () => {
    share.mockRejectedValueOnce({ outcome: 'cancel', errMsg: 'share:fail cancel' })
    const w = sheet(null)
    await w.setProps({ item: POST })
    await w.find('[data-share="QQ"]').trigger('click')
    await Promise.resolve()
    expect(share.mock.calls[0][0]).toMatchObject({ provider: 'qq', title: '海边的日落' })
    expect((w.vm as unknown as { show: boolean }).show).toBe(false)
  })

  it('with no item a tap only closes the sheet', async () => {
    const w = sheet(null)
    await w.vm.$nextTick()
    await w.find('[data-share="微信"]').trigger('click')
    expect(share).not.toHaveBeenCalled()
    expect((w.vm as unknown as { show: boolean }).show).toBe(false)
  })
})
