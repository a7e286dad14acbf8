// The demo data, built fresh on every start and every test reset.
// A new table: a module here returning its rows (each with a numeric `id`, or `F_IN_ID` when the wire
// record has no `id`), plus one line below; the db then has `db.tables.<name>` as a Map by that key.
import { seedProofs, seedSms } from './auth'
import { seedGifts, seedRechargeTiers } from './gifts'
import { seedInterestTags } from './interest-tags'
import { seedGiftRecords, seedMemberPlans, seedOrders, seedPayKeys } from './money'
import { seedSite } from './site'
import { seedUsers } from './users'

export function seedTables() {
  return {
    users: seedUsers(),
    gifts: seedGifts(),
    rechargeTiers: seedRechargeTiers(),
    memberPlans: seedMemberPlans(),
    orders: seedOrders(),
    giftRecords: seedGiftRecords(),
    payKeys: seedPayKeys(),
    interestTags: seedInterestTags(),
    smsSent: seedSms(),
    oauthProofs: seedProofs(),
    site: seedSite(),
  }
}

export type SeedTables = ReturnType<typeof seedTables>
export type { UserRow } from './users'
