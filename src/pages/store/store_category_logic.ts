import { call, mapOutcome } from '../../http/endpoint'
import { refused, type Outcome } from '../../http/outcome'
import { storeProductsEndpoint, storeTypeEndpoint } from '../../model/api/store_api'
import type { Data as ProductRow } from '../../model/store_cate_product_list_model'
import {
  storeCategoryMenu,
  subCategoryRow,
  WHOLE_STORE_TYPE_ID,
  type Data as StoreType,
} from '../../model/store_type_model'
import { DelayedSteps } from '../../providers/delayed_steps'
import { LoadController } from '../../providers/load_controller'
import { PageLogic } from '../../providers/page_logic'
import { PagedController } from '../../providers/paged_controller'
import { LogUtil } from '../../util/base/log_util'
import {
  MenuSelection,
  PagerState,
  TURN_PULL,
  type TurnDirection,
} from '../../widget/category/overscroll_logic'

/** How long the menu waits before it moves to the category the store was opened with. */
export const OPENING_JUMP_MS = 1000

/** The menu row of `classId`: the last category with that id, else the first row. */
export function openingIndex(nodes: readonly StoreType[], classId: string | undefined): number {
  if (!classId) return 0
  let found = 0
  nodes.forEach((node, i) => {
    if (node.id === classId) found = i
  })
  return found
}

/** What a lifted finger does on a store page: turn, ask for the next rows, or nothing. */
export type StorePull = TurnDirection | 'more' | null

/**
 * A store page's pull: beyond the top turns back; beyond the bottom brings the next rows while
 * there are more, and turns on once there are none.
 */
export function storePull(p: number, m: number, hasMore: boolean): StorePull {
  if (p < -TURN_PULL) return 'pre'
  if (p - m > TURN_PULL) return hasMore ? 'more' : 'next'
  return null
}

const present = <T>(rows: readonly (T | null)[] | null | undefined): T[] =>
  (rows ?? []).filter((row): row is T => row !== null)

/**
 * One page of the store's category tab: the chips of its sub-categories ("全部" first) and the
 * products of the chosen chip, ten at a time. A chip keeps the rows shown until its first page
 * replaces them (a failed one shows the failure face: the rows of another chip are no answer).
 * The page number moves on only when a page has arrived: after a failed page the rows stay and
 * the footer, or the next pull, asks for the same page again. A product that a later page brings
 * again is kept once.
 */
let pagesMade = 0

export class StoreTypePageLogic extends PageLogic {
  /** Tells one page's logic from another's (a retry makes new ones for the same categories). */
  readonly serial = ++pagesMade
  readonly chips: readonly StoreType[]
  private _chip = 0
  readonly list: PagedController<ProductRow, string>

  constructor(
    readonly storeId: string,
    readonly node: StoreType,
    private readonly turn: (direction: TurnDirection) => void,
  ) {
    super()
    let chips: StoreType[] = []
    try {
      chips = subCategoryRow(node)
    } catch (error) {
      // A sub-category the reader refuses: the page lists its whole category without chips.
      LogUtil.e(error instanceof Error ? error.message : String(error))
    }
    this.chips = chips
    this.list = this.own(
      new PagedController<ProductRow, string>(
        async (typeId, pageNo, signal) =>
          mapOutcome(
            await call(storeProductsEndpoint, { storeId, typeId, pageNo }, { signal }),
            (reply) => ({ rows: present(reply.data), total: reply.count ?? 0 }),
          ),
        {
          key: node.id || WHOLE_STORE_TYPE_ID,
          rule: { startOver: 'keep', moreFailure: 'keep' },
          rowId: (row) => row.id,
        },
      ),
    )
  }

  get selectedChip(): number {
    return this._chip
  }

  /** A chip: its products from the first page, also when it is the chip shown. */
  tapChip(index: number): void {
    const chip = this.chips[index]
    if (!chip) return
    this._chip = index
    this.changed()
    void this.list.restart(chip.id || WHOLE_STORE_TYPE_ID)
  }

  release(p: number, m: number): void {
    const pull = storePull(p, m, this.list.hasMore)
    if (pull === 'more') void this.list.loadMore()
    else if (pull) this.turn(pull)
  }
}

/** The categories fail with the error face, whatever the failure; a network failure too. */
const asRefusal = <T>(outcome: Outcome<T>): Outcome<T> =>
  outcome.ok || outcome.kind !== 'offline' ? outcome : refused()

/**
 * The store's "全部商品" tab: the menu of its categories ("全部商品" first), one page each. Opened
 * with a category, the menu highlights it at once and moves there a second later. A failure
 * shows the error face; its retry keeps that face until the reply.
 */
export class StoreCategoryLogic extends PageLogic {
  readonly types: LoadController<StoreType[], string>
  private readonly steps = this.own(new DelayedSteps())
  readonly menu = this.own(new MenuSelection(this.steps))
  readonly pages = this.own(new PagerState(() => this.nodes.length, this.steps))
  private readonly pageLogics = new Map<number, StoreTypePageLogic>()

  constructor(
    readonly storeId: string,
    readonly classId?: string,
  ) {
    super()
    this.types = this.own(
      new LoadController<StoreType[], string>(
        async (id, signal) => {
          const outcome = mapOutcome(await call(storeTypeEndpoint, id, { signal }), (reply) =>
            storeCategoryMenu(id, reply),
          )
          if (outcome.ok && !signal.aborted) this.opened(outcome.value)
          return asRefusal(outcome)
        },
        { key: storeId, rule: { retry: 'keep' } },
      ),
    )
  }

  get nodes(): readonly StoreType[] {
    return this.types.value ?? []
  }

  get titles(): string[] {
    return this.nodes.map((node) => node.name ?? '')
  }

  /** The logic of page `index`, made when the page is first shown and kept with the tab. */
  pageLogic(index: number): StoreTypePageLogic | undefined {
    const node = this.nodes[index]
    if (!node) return undefined
    let logic = this.pageLogics.get(index)
    if (!logic || logic.node !== node) {
      LogUtil.e(index)
      logic = new StoreTypePageLogic(this.storeId, node, (direction) => this.turn(direction))
      this.pageLogics.set(index, logic)
    }
    return logic
  }

  menuTap(index: number): void {
    LogUtil.e(`menueItemTap${index}`)
    this.pages.jumpTo(index)
    this.menu.moveTo(index)
  }

  private turn(direction: TurnDirection): void {
    const target = this.pages.goPage(direction)
    if (target === null) return
    LogUtil.e(`listViewChanged${target}`)
    this.menu.moveTo(target)
  }

  private opened(nodes: readonly StoreType[]): void {
    const index = openingIndex(nodes, this.classId)
    this.menu.reset(index)
    this.pages.jumpTo(0)
    if (index > 0) this.steps.after(OPENING_JUMP_MS, () => this.menuTap(index))
  }
}
