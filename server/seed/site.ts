// The site texts: agreements, rules and the notice page, as the server's editors would write them (HTML).
import type { SiteConfig } from '../../src/types'

/** One row (id 1), so tests can change a text through /__test/set. */
export interface SiteRow extends SiteConfig {
  id: number
  /** served by its own endpoint, not as part of the site record */
  lianxdyhyfwxy: string
  /** the invitation and prize-wheel rules, served by their own endpoint too */
  yaoqhdgz: string
}

/**
 * Title and body go into the markup unescaped, so callers pass finished HTML, with a literal
 * ampersand already written as an entity, as the title of NOTICE shows. The closing update line is
 * shared: changing its date changes it in all six texts built here. As a const arrow function it
 * must stay above them, because they call it while the module loads.
 */
const doc = (title: string, body: string) =>
  `<h3 style="text-align:center">${title}</h3>${body}<p style="color:#999">本协议最近更新于2024年3月1日。</p>`

const USER_AGREEMENT = doc(
  '言岚用户协议',
  `<p>欢迎使用言岚！言岚是一个以短句为核心的分享社区，你可以在这里摘录、发布和收藏打动你的句子，结识志趣相投的朋友。</p>
<p><strong>一、协议的接受</strong></p>
<p>在注册、登录或使用言岚的任何服务之前，请你仔细阅读本协议的全部内容。你点击“同意”或实际使用服务，即表示你已充分理解并同意接受本协议的约束。如你不同意本协议的任何内容，请立即停止使用。</p>
<p><strong>二、账号注册与使用</strong></p>
<p>1. 你可以通过手机号、微信或 Apple 账号登录言岚。你应当提供真实、准确的信息，并对账号下发生的一切行为负责。</p>
<p>2. 账号仅限你本人使用，不得出借、转让或出售。如发现账号被他人盗用，请及时联系我们。</p>
<p>3. 你设置的昵称、头像和个性签名不得含有违法、低俗或侵犯他人权利的内容。</p>
<p><strong>三、内容规范</strong></p>
<p>你在言岚发布的句子、动态、图片、语音和视频应当为你原创或已获得合法授权。摘录他人作品时，请注明作者与出处。我们有权对违反法律法规或本协议的内容进行删除、屏蔽等处理。</p>
<p><strong>四、虚拟物品与会员服务</strong></p>
<p>句豆、礼物和会员权益为言岚提供的虚拟服务，仅限在言岚内使用，不得兑换为法定货币（提现功能另有规定的除外）。购买前请仔细阅读相应的会员协议。</p>
<p><strong>五、免责与责任限制</strong></p>
<p>因不可抗力、网络故障或第三方原因导致服务中断的，我们将尽力恢复，但不承担由此造成的间接损失。</p>
<p><strong>六、协议的修改</strong></p>
<p>我们可能会根据业务发展适时修改本协议，修改后的协议将在应用内公布。你继续使用服务即视为接受修改后的协议。</p>`,
)

const PRIVACY = doc(
  '言岚隐私政策',
  `<p>我们深知个人信息对你的重要性，并会尽全力保护你的个人信息安全。本政策将说明我们如何收集、使用、存储和保护你的个人信息。</p>
<p><strong>一、我们收集的信息</strong></p>
<p>1. 注册与登录信息：手机号码、微信或 Apple 账号的唯一标识、昵称和头像。</p>
<p>2. 使用信息：你发布的内容、点赞、评论、关注和收藏记录。</p>
<p>3. 设备信息：设备型号、操作系统版本和设备标识，用于保障账号安全与推送通知。</p>
<p>4. 位置信息：仅在你授权后用于展示同城动态和距离，你可以随时在系统设置中关闭。</p>
<p><strong>二、信息的使用</strong></p>
<p>我们仅在实现产品功能、保障安全和改进服务所必需的范围内使用你的信息，不会将你的个人信息出售给任何第三方。</p>
<p><strong>三、信息的存储与保护</strong></p>
<p>你的信息存储于中华人民共和国境内的服务器，我们采用加密传输、访问控制等措施防止信息泄露、损毁或丢失。</p>
<p><strong>四、你的权利</strong></p>
<p>你可以在“设置”中查看、更正你的个人资料，也可以申请注销账号。注销后，我们将删除或匿名化处理你的个人信息。</p>
<p><strong>五、未成年人保护</strong></p>
<p>若你是未满十八周岁的未成年人，请在监护人的陪同下阅读本政策，并建议开启青少年模式。</p>`,
)

/**
 * The rules are plain paragraphs numbered by hand, not an HTML list, so inserting or removing one
 * means renumbering those after it.
 */
const CONDUCT = doc(
  '用户行为规范',
  `<p>为营造温暖、友善的社区氛围，请每位用户共同遵守以下规范：</p>
<p>1. 尊重他人，不发布人身攻击、歧视、骚扰或侮辱性内容。</p>
<p>2. 尊重原创，转载摘录请注明作者与出处，不抄袭、不洗稿。</p>
<p>3. 不发布色情、暴力、赌博、诈骗等违法违规信息。</p>
<p>4. 不利用私信、留言板发送广告或进行恶意营销。</p>
<p>5. 不冒充他人或机构，不散布谣言。</p>
<p>对于违反规范的行为，平台将视情节采取删除内容、禁言、封禁账号等措施。</p>`,
)

/**
 * The help answers in support.ts repeat two of these terms, no refund once opened and a renewal
 * extending the current expiry, so a change here needs the same change there.
 */
const MEMBERSHIP = doc(
  '言岚会员协议',
  `<p>本协议是你与言岚就会员服务的开通和使用所订立的协议。</p>
<p><strong>一、会员权益</strong></p>
<p>言岚会员分为 VIP 与 SVIP 两个等级，可享受免广告、查看谁看过我、浏览记录、动态置顶和更多匹配次数等权益，具体以会员页面展示为准。</p>
<p><strong>二、开通与续费</strong></p>
<p>你可以通过苹果应用内支付、微信支付或支付宝开通会员。会员服务为虚拟商品，开通成功后不支持退款。</p>
<p><strong>三、会员期限</strong></p>
<p>会员有效期自开通之日起计算，到期后权益自动失效。续费将在原有效期基础上顺延。</p>`,
)

const SUBSCRIPTION = doc(
  '连续订阅会员服务协议',
  `<p>连续订阅是一种自动续费的会员服务方式。开通后，在每个订阅周期到期前二十四小时内，系统将自动从你的账户扣除下一周期的费用。</p>
<p>你可以随时在苹果账户的订阅管理中取消连续订阅，取消后当前周期的会员权益不受影响，下一周期起不再扣费。</p>
<p>如扣费失败，会员权益将在当前周期结束后终止。</p>`,
)

/**
 * The first help answer in support.ts sends readers to a page by this same title, so the two
 * wordings belong together.
 */
const NOTICE = doc(
  '须知&amp;反馈',
  `<p>1. 句豆可用于赠送礼物、兑换道具，充值到账可能有数分钟延迟。</p>
<p>2. 平台赠送的句豆不可提现，个人充值的句豆不支持退款。</p>
<p>3. 如遇充值未到账、礼物未送达等问题，请点击下方“我要反馈”，并附上支付截图，我们会在三个工作日内处理。</p>`,
)

/**
 * Built without doc(), so this text has no centred heading and no update line; its bold first
 * paragraph serves as the title.
 */
const INVITE_RULES = `<p><strong>活动规则</strong></p>
<p>1. 每成功邀请一位好友注册言岚并填写你的邀请码，即可获得1次抽奖机会。</p>
<p>2. 每次抽奖消耗1次机会，奖品以转盘停下时指向的奖品为准。</p>
<p>3. 实物奖品将在7个工作日内联系发放；句豆奖品即时到账。</p>
<p>4. 以不正当手段获取抽奖机会的，平台有权取消其资格。</p>`

/**
 * Each call builds a new array and row, so changing a field of a returned row alters neither the
 * constants above nor the row of another call.
 */
export function seedSite(): SiteRow[] {
  return [
    {
      id: 1,
      yonghxy: USER_AGREEMENT,
      yinszc: PRIVACY,
      yonghxygf: CONDUCT,
      yalhyxy: MEMBERSHIP,
      xuzyfk: NOTICE,
      kef: '400-820-0000',
      weiblj: 'https://m.weibo.cn/u/0000000000',
      gongzhewm: '/seed-media/qr-wechat.svg',
      douyewm: '/seed-media/qr-douyin.svg',
      lianxdyhyfwxy: SUBSCRIPTION,
      yaoqhdgz: INVITE_RULES,
    },
  ]
}
