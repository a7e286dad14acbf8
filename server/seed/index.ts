// The demo data, built fresh on every start and every test reset.
// A new table: a module here returning its rows (each with a numeric `id`, or `F_IN_ID` when the wire
// record has no `id`), plus one line below; the db then has `db.tables.<name>` as a Map by that key.
import { seedUsers } from './users'

export function seedTables() {
  return {
    users: seedUsers(),
  }
}

export type SeedTables = ReturnType<typeof seedTables>
export type { UserRow } from './users'
