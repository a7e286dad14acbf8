// Gifts and coin packages.
import type { Id, Num } from './common'

/** A gift of the catalogue; prices in coins. */
export interface Gift {
  F_IN_ID: Id
  F_VR_LIWMC: string
  F_VR_LIWTP: string
  F_VR_LIWJG: Num
}

/** A gift as the store holds it, with the gift popup's selection flag. */
export interface GiftOption extends Gift {
  sel: boolean
}

/** A coin package. */
export interface RechargeTier {
  /** the Apple product id */
  F_IN_PRODUCTID: string
  /** coins */
  F_IN_BIZ: Num
  /** list price, yuan */
  F_IN_JINGE: Num
  /** price paid, yuan */
  F_IN_ZHEHJ: Num
}
