import { doubleText } from '../../util/base/money'

/** A product tile of a store card, whichever list the store came from. */
export interface CardProduct {
  readonly id: string | null
  readonly iconImg: string | null
  /** The street's and the poverty list's `marketPrice`, the contracted stores' `nowPrice`. */
  readonly price: number | null
}

/** The store as its card shows it. */
export interface CardStore {
  readonly id: string | null
  readonly name: string | null
  readonly logo: string | null
  readonly scoreService: number | null
  /** Absent: the card has no product line at all; empty: an empty line. */
  readonly products: readonly CardProduct[] | null
}

/** A card shows at most three products, the first ones, in their order. */
export const CARD_TILES = 3

export function cardTiles(products: readonly (CardProduct | null)[]): CardProduct[] {
  return products.filter((p): p is CardProduct => p !== null).slice(0, CARD_TILES)
}

/** A store without its service score shows five stars. */
export const serviceStars = (score: number | null): number => score ?? 5

/** The tile's price as the server sent the double: 12 reads "12.0"; no price reads "0.0". */
export const tilePrice = (price: number | null): string => `￥${doubleText(price ?? 0)}`

/** What every list with store cards holds of a store. */
interface ListedStore {
  readonly id: string | null
  readonly name: string | null
  readonly logo: string | null
  readonly scoreService: number | null
}

/**
 * A store of one of the lists as its card shows it: its products (absent: no product line) with
 * the price that list gives its tiles.
 */
export function storeCardOf<P extends { id: string | null; iconImg: string | null }>(
  store: ListedStore,
  products: readonly (P | null)[] | null,
  price: (product: P) => number | null,
): CardStore {
  return {
    id: store.id,
    name: store.name,
    logo: store.logo,
    scoreService: store.scoreService,
    products:
      products === null
        ? null
        : products
            .filter((p): p is P => p !== null)
            .map((p) => ({ id: p.id, iconImg: p.iconImg, price: price(p) })),
  }
}
