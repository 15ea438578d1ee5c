/**
 * The sample backend's in-memory data set. Records are kept in the server's own key shapes so
 * handlers can reply with them directly; `resetSampleData` brings back the seed (every unit test
 * starts from it).
 */
import { seedCategories, seedMembers, seedProducts, seedStores } from './seed'

export type SeedMember = ReturnType<typeof seedMembers>[number]
export type SeedStore = ReturnType<typeof seedStores>[number]
export type SeedProduct = ReturnType<typeof seedProducts>[number]
export type SeedCategory = ReturnType<typeof seedCategories>[number]

function fresh() {
  return {
    members: seedMembers(),
    stores: seedStores(),
    products: seedProducts(),
    categories: seedCategories(),
    /** Free-form tables that endpoint families add (carts, orders, addresses …). */
    tables: new Map<string, unknown[]>(),
  }
}

export let db = fresh()

export function resetSampleData(): void {
  db = fresh()
}

/** A family's own rows, created empty (or from `seed`) on first use after every reset. */
export function table<T>(name: string, seed: () => T[] = () => []): T[] {
  let rows = db.tables.get(name)
  if (!rows) {
    rows = seed()
    db.tables.set(name, rows)
  }
  return rows as T[]
}
