// Official messages, the daily sign-in record and today's matches.
import { seedUsers } from './users'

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

export function seedOfficialMessages(): OfficialMessageRow[] {
  const rows: [string, string, string][] = [
    ['欢迎来到言岚', '<p>在这里，摘录打动你的句子，遇见有趣的灵魂。</p>', '2024-03-01 09:00'],
    ['句豆商城上新啦', '<p>全新礼物上架，快去送给喜欢的作者吧。</p>', '2024-03-08 10:30'],
    ['春日征文活动开启', '<p>以“春天”为题发布句签，优秀作品将获得会员奖励。</p>', '2024-03-20 18:00'],
  ]
  return rows.map(([title, html, time], i) => ({
    id: i + 1,
    F_IN_ID: i + 1,
    F_VR_BIAOT: title,
    F_VR_FENGM: '',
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
