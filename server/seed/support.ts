// Help and feedback: the questions the help page unfolds (HTML answers, as the service's editors write
// them), the feedback users sent, and the release the version check compares against.
import type { FaqRow, FeedbackForm, VersionInfo } from '../../src/types'

export interface FaqSeedRow extends FaqRow {
  F_IN_ID: number
}

export interface FeedbackRow extends FeedbackForm {
  id: number
  userId: number
  created: number
}

/** What the version check answers: 200 up to date, 201 a forced update, 202 an optional one. */
export interface ReleaseRow extends VersionInfo {
  id: number
  answer: 200 | 201 | 202
}

export function seedFaqs(): FaqSeedRow[] {
  return [
    {
      F_IN_ID: 1,
      F_VR_BT: '充值的句豆没有到账怎么办？',
      F_TE_NEIR:
        '<p>充值到账通常有<strong>1-5分钟</strong>的延迟，请先下拉刷新钱包页。</p><p>超过30分钟仍未到账，请在“我的钱包 → 须知&amp;反馈”中提交反馈，并附上支付截图。</p>',
    },
    {
      F_IN_ID: 2,
      F_VR_BT: '如何开通或续费会员？',
      F_TE_NEIR:
        '<p>在“我的”页点击会员卡片进入会员中心，选择 VIP 或 SVIP 套餐后支付即可。</p><ul><li>续费会在原有效期上顺延</li><li>会员为虚拟服务，开通后不支持退款</li></ul>',
    },
    {
      F_IN_ID: 3,
      F_VR_BT: '发布的动态为什么看不到？',
      F_TE_NEIR:
        '<p>新发布的动态需要经过内容审核，一般在几分钟内完成。</p><p>若动态设置为“仅自己可见”，其他用户将无法看到。</p>',
    },
    {
      F_IN_ID: 4,
      F_VR_BT: '如何申请创作者认证？',
      F_TE_NEIR:
        '<p>请先完成<em>实名认证</em>并通过审核，再在“我的认证”中提交创作者认证资料。</p><p>审核结果会在3个工作日内更新。</p>',
    },
    {
      F_IN_ID: 5,
      F_VR_BT: '收益如何提现？',
      F_TE_NEIR:
        '<p>收益满10元即可在“我的收益”中申请提现，提现前需绑定微信。</p><p style="color:#999">提现申请将在1-3个工作日内审核到账。</p>',
    },
    {
      F_IN_ID: 6,
      F_VR_BT: '遇到骚扰或不良信息怎么办？',
      F_TE_NEIR: '<p>你可以在对方主页或动态的“…”菜单中选择<b>举报</b>或<b>拉黑</b>，平台会尽快处理。</p>',
    },
  ]
}

export function seedRelease(): ReleaseRow[] {
  return [
    {
      id: 1,
      answer: 200,
      F_VR_BANBH: '4.8.0',
      F_TE_GENGXMS: '1. 新增创作者认证\n2. 聊天支持发送语音\n3. 修复了一些已知问题',
      F_VR_XIAZDZ: '',
    },
  ]
}
