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

/** A whole data set, as it is after a fresh start. */
export function freshSampleData() {
  return {
    members: seedMembers(),
    stores: seedStores(),
    products: seedProducts(),
    categories: seedCategories(),
    /** Free-form tables that endpoint families add (carts, orders, addresses …). */
    tables: new Map<string, unknown[]>(),
  }
}

export type SampleData = ReturnType<typeof freshSampleData>

/** Where the data set a request acts on is kept. */
export interface SampleDataHolder {
  get(): SampleData
  set(data: SampleData): void
}

let only: SampleData | undefined
let holder: SampleDataHolder = {
  get: () => (only ??= freshSampleData()),
  set: (data) => (only = data),
}

/**
 * One data set serves the page or the test process; the HTTP sample server keeps one for each
 * client it is told apart, so journeys running side by side see none of each other's changes.
 */
export function keepSampleDataIn(next: SampleDataHolder): void {
  holder = next
}

/** The data set of the request being answered. */
export const db: SampleData = {
  get members() {
    return holder.get().members
  },
  get stores() {
    return holder.get().stores
  },
  get products() {
    return holder.get().products
  },
  get categories() {
    return holder.get().categories
  },
  get tables() {
    return holder.get().tables
  },
}

export function resetSampleData(): void {
  holder.set(freshSampleData())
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
