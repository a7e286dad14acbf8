// Official messages, the daily sign-in record and today's matches.
import { serverTime } from './interactions'
import { seedUsers } from './users'

const HOUR = 3_600_000
const DAY = 24 * HOUR

export interface OfficialMessageRow {
  id: number
  F_IN_ID: number
  F_VR_BIAOT: string
  F_VR_FENGM: string
  F_TE_NEIR: string
  F_IN_CHUANGJSJ: string
}

/** The day (YYYY-MM-DD, server time) of a user's last first-sign-in-of-the-day answer. */
export interface SigninDayRow {
  id: number
  day: string
}

/** A user's match of `day`; `told` once the daily match has been answered with it. */
export interface DailyMatchRow {
  id: number
  day: string
  matchId: number
  told: boolean
}

export function seedOfficialMessages(now = Date.now()): OfficialMessageRow[] {
  const ago = (days: number, hours = 0) => serverTime(new Date(now - days * DAY - hours * HOUR))
  const rows: [string, string, string, string][] = [
    // HTML as an editor's paste may hold it: a script and a handler the app must never run
    [
      '社区公约更新',
      '<h3>社区公约</h3><p>请友善交流，尊重每一位文友。</p><script>window.__officialScriptRan = true</script>' +
        '<img src="/seed-media/missing.png" onerror="window.__officialHandlerRan = true" alt="">' +
        '<p><a href="javascript:window.__officialLinkRan = true">查看全文</a></p>',
      ago(29, 3),
      '/seed-media/post-1.svg',
    ],
    [
      '欢迎来到言岚',
      '<p>在这里，摘录打动你的句子，遇见有趣的灵魂。</p>',
      ago(19, 3),
      '/seed-media/post-1.jpg',
    ],
    ['句豆商城上新啦', '<p>全新礼物上架，快去送给喜欢的作者吧。</p>', ago(12, 1), ''],
    [
      '春日征文活动开启',
      '<p>以<strong>“春天”</strong>为题发布句签，优秀作品将获得会员奖励。</p><ul><li>活动时间：3月20日至4月20日</li><li>奖励：一个月VIP会员</li></ul>',
      ago(1, 2),
      '/seed-media/post-2.jpg',
    ],
  ]
  return rows.map(([title, html, time, cover], i) => ({
    id: i + 1,
    F_IN_ID: i + 1,
    F_VR_BIAOT: title,
    F_VR_FENGM: cover,
    F_TE_NEIR: html,
    F_IN_CHUANGJSJ: time,
  }))
}

/** A row per seeded user, so tests can mark a day as already answered. */
export function seedSigninDays(): SigninDayRow[] {
  return seedUsers().map((u) => ({ id: u.id, day: '' }))
}

export function seedDailyMatches(): DailyMatchRow[] {
  return seedUsers().map((u) => ({ id: u.id, day: '', matchId: 0, told: false }))
}
