import type { Gift, RechargeTier } from '../../src/types'

/** A gift of the catalogue; prices in coins. Pictures are drawn under server/seed/media/. */
export interface GiftRow extends Gift {
  F_IN_ID: number
  F_VR_LIWJG: number
}

const GIFTS: [string, string, number][] = [
  ['小红花', 'flower', 1],
  ['棒棒糖', 'lollipop', 2],
  ['咖啡', 'coffee', 6],
  ['爱心', 'heart', 10],
  ['四叶草', 'clover', 18],
  ['蛋糕', 'cake', 52],
  ['星星', 'star', 66],
  ['好书', 'book', 88],
  ['钢笔', 'pen', 99],
  ['皇冠', 'crown', 188],
  ['火箭', 'rocket', 520],
  ['城堡', 'castle', 1314],
]

export function seedGifts(): GiftRow[] {
  return GIFTS.map(([name, picture, price], i) => ({
    F_IN_ID: i + 1,
    F_VR_LIWMC: name,
    F_VR_LIWTP: `/seed-media/gift-${picture}.svg`,
    F_VR_LIWJG: price,
  }))
}

/** A coin package; the stand-in prices recharge orders from these rows, never from the client. */
export interface RechargeTierRow extends RechargeTier {
  F_IN_ID: number
  F_IN_BIZ: number
}

const TIERS: [coins: number, listPrice: string, paid: string][] = [
  [60, '6.00', '6.00'],
  [300, '30.00', '28.00'],
  [680, '68.00', '64.00'],
  [1280, '128.00', '118.00'],
  [3280, '328.00', '298.00'],
  [6480, '648.00', '588.00'],
]

export function seedRechargeTiers(): RechargeTierRow[] {
  return TIERS.map(([coins, listPrice, paid], i) => ({
    F_IN_ID: i + 1,
    F_IN_PRODUCTID: `yanlan.coin.${coins}`,
    F_IN_BIZ: coins,
    F_IN_JINGE: listPrice,
    F_IN_ZHEHJ: paid,
  }))
}
