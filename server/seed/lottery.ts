// The prize wheel: its prizes with the odds the server keeps to itself, and the draws made so far. A user
// has one draw for every member who joined through their invitation, less the draws already made.

import { serverTime } from './interactions'

const HOUR = 3_600_000

export const NO_WIN = '谢谢参与'

export interface PrizeRow {
  id: number
  /** the prize's id as the wheel and the draw's reply name it */
  prizeId: number
  prizeName: string
  prizeStock: number
  prizeImage: string
  /** the share of draws that land here; never sent */
  weight: number
  /** coins paid to the winner in the draw itself; 0 for goods */
  coins: number
}

export interface PrizeDrawRow {
  id: number
  userId: number
  prizeId: number
  prizeName: string
  /** false for "谢谢参与" and for a prize already out of stock */
  won: boolean
  /** "YYYY-MM-DD hh:mm" */
  F_IN_ZHONGJSJ: string
}

const PRIZES: [name: string, stock: number, weight: number][] = [
  ['50句豆', 999, 30],
  [NO_WIN, 0, 40],
  ['言岚定制书签', 50, 8],
  ['VIP会员7天', 200, 10],
  ['100句豆', 500, 10],
  ['限量帆布袋', 0, 1],
  ['SVIP会员1个月', 5, 1],
  ['10句豆', 9999, 20],
]

export function seedPrizes(): PrizeRow[] {
  return PRIZES.map(([prizeName, prizeStock, weight], i) => ({
    id: i + 1,
    prizeId: 101 + i,
    prizeName,
    prizeStock,
    prizeImage: '',
    weight,
    coins: Number(/^(\d+)句豆$/.exec(prizeName)?.[1] ?? 0),
  }))
}

/** The demo account has used two of the draws its three invitations gave it; others won around it. */
export function seedPrizeDraws(now = Date.now()): PrizeDrawRow[] {
  const at = (hoursAgo: number) => serverTime(new Date(now - hoursAgo * HOUR))
  const draw = (id: number, userId: number, prizeId: number, prizeName: string, time: string) => ({
    id,
    userId,
    prizeId,
    prizeName,
    won: prizeName !== NO_WIN,
    F_IN_ZHONGJSJ: time,
  })
  return [
    draw(1, 10101, 101, '50句豆', at(150)),
    draw(2, 10001, 104, 'VIP会员7天', at(121)),
    draw(3, 10102, 108, '10句豆', at(98)),
    draw(4, 10001, 102, NO_WIN, at(75)),
    draw(5, 10103, 105, '100句豆', at(50)),
    draw(6, 10104, 103, '言岚定制书签', at(26)),
  ]
}

/** What a member of a team has brought in to the one who invited them, in coins. */
export interface TeamRewardRow {
  id: number
  userId: number
  memberId: number
  coins: number
}

export function seedTeamRewards(): TeamRewardRow[] {
  return [
    { id: 1, userId: 10001, memberId: 10101, coins: 320 },
    { id: 2, userId: 10001, memberId: 10102, coins: 86 },
    { id: 3, userId: 10001, memberId: 10101, coins: 40 },
  ]
}
