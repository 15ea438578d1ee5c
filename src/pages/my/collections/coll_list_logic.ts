import { EventBusManage } from '../../../eventbus/event_bus_manage'
import type { Outcome } from '../../../http/outcome'
import { Action } from '../../../providers/action'
import { PageLogic } from '../../../providers/page_logic'
import { END_LOG, type ListRule } from '../../../providers/list_rule'
import { PagedController, type FetchPage } from '../../../providers/paged_controller'
import type { KeywordPorts, KeywordWay } from '../../../widget/discovery/ask_keyword'

export const CollTexts = {
  manage: '管理',
  done: '完成',
  selectAll: '全选',
  remove: '删除',
  nothingSelected: '请选择商品',
  removed: '删除成功',
  removeFailed: '删除失败',
  dialogTitle: '移除收藏夹',
  dialogMessage: '确定商品移除收藏夹？',
  cancel: '取消',
  confirm: '确定',
} as const

/** What the favourites, followed stores and history open and say; tests give their own. */
export interface CollPorts extends KeywordPorts {
  toast(text: string): void
  /** The removal question; answers whether "确定" was pressed. */
  confirm(title: string, message: string): Promise<boolean>
  openProduct(productId: string): void
  openStore(storeId: string): void
}

/** A row of a list the member can pick rows of: its id is what a removal sends. */
export interface Selectable {
  readonly id: string | null
  /** Whether the server sent the row chosen; unset counts as not chosen. */
  readonly isSelected: boolean | null
}

/**
 * How the favourites and the followed stores load: a search, a pull-down and the reload after a
 * removal keep the rows on screen until page 1 is back; a failed one shows its face, which offers
 * no retry. Each arrival at the end is written to the log.
 */
export const COLL_LIST_RULE: Partial<ListRule> = {
  startOver: 'keep',
  retry: 'none',
  endLog: END_LOG,
}

/**
 * The page above the favourite and followed-store lists: the management mode, the keyword the
 * search box shows, and the search that hands a keyword to every list through its bus event.
 */
export class CollPageLogic extends PageLogic {
  private _edit = false
  private _keyword = ''
  private _tab = 0

  constructor(
    private readonly hint: string,
    private readonly publish: (keyword: string) => object,
    private readonly ports: KeywordPorts,
  ) {
    super()
  }

  /** Management mode: check boxes and the removal bar show. */
  get edit(): boolean {
    return this._edit
  }

  get keyword(): string {
    return this._keyword
  }

  /** What the search box shows: the keyword searched last, else the hint. */
  get boxText(): string {
    return this._keyword === '' ? this.hint : this._keyword
  }

  get tab(): number {
    return this._tab
  }

  toggleEdit(): void {
    this._edit = !this._edit
    this.changed()
  }

  selectTab(index: number): void {
    if (index === this._tab) return
    this._tab = index
    this.changed()
  }

  async search(way: KeywordWay): Promise<void> {
    const keyword = await this.ports.askKeyword(way, this.hint)
    if (keyword === undefined || !this.isAttached) return
    this._keyword = keyword
    this.changed()
    EventBusManage.eventBus.fire(this.publish(keyword))
  }
}

/**
 * One list of favourites or followed stores: paged, searchable, and in management mode its rows
 * can be picked one by one or all at once and removed. A removal runs once at a time and is
 * followed by page 1 anew, so the list shows what the server holds after it (or, when that
 * fails, the failure face: never the rows from before the removal); a failed removal changes
 * nothing. What is chosen is held here, never written into the rows.
 */
export class CollListLogic<Row extends Selectable, K> extends PageLogic {
  readonly list: PagedController<Row, K>
  /** "确定" of the removal question; its button is disabled while it runs. */
  readonly removal: Action<[], void>
  private _selectAll = false
  /** The member's choice per row; a row not in it shows what the server sent. */
  private readonly chosen = new WeakMap<Row, boolean>()

  constructor(
    fetchPage: FetchPage<Row, K>,
    key: K,
    private readonly sendRemoval: (ids: string[]) => Promise<Outcome<void>>,
    protected readonly ports: CollPorts,
  ) {
    super()
    this.list = this.own(
      new PagedController(fetchPage, {
        key,
        rule: COLL_LIST_RULE,
        rowId: (row) => row.id,
      }),
    )
    this.removal = this.own(new Action(() => this.remove(), { toast: 'silent' }))
  }

  /** The value of the "全选" box; it keeps it across reloads. */
  get selectAll(): boolean {
    return this._selectAll
  }

  /** "全选": every row held takes the box's value; rows that come later do not. */
  setSelectAll(value: boolean): void {
    this._selectAll = value
    for (const row of this.list.rows) this.chosen.set(row, value)
    this.changed()
  }

  select(row: Row, value: boolean): void {
    this.chosen.set(row, value)
    this.changed()
  }

  /** Whether the row is chosen now. */
  isChosen(row: Row): boolean {
    return this.chosen.get(row) ?? row.isSelected === true
  }

  /** The ids of the rows chosen now, in the order of the rows. */
  selectedIds(): string[] {
    return this.list.rows
      .filter((row) => this.isChosen(row))
      .map((row) => row.id)
      .filter((id): id is string => id !== null && id !== '')
  }

  /** "删除": asks first; "确定" removes the rows chosen at that moment. */
  async askRemove(): Promise<void> {
    if (this.removal.busy) return
    const yes = await this.ports.confirm(CollTexts.dialogTitle, CollTexts.dialogMessage)
    if (yes && this.isAttached) await this.removal.run()
  }

  /** Starts over from page 1 with `key`, also when it is the key shown. */
  protected startOver(key: K): void {
    void this.list.restart(key)
  }

  private async remove(): Promise<void> {
    const ids = this.selectedIds()
    if (ids.length === 0) {
      this.ports.toast(CollTexts.nothingSelected)
      return
    }
    const outcome = await this.sendRemoval(ids)
    if (!outcome.ok) {
      this.ports.toast(CollTexts.removeFailed)
      return
    }
    this.ports.toast(CollTexts.removed)
    if (this.isAttached) await this.list.refresh()
  }
}
