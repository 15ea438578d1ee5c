import { call, mapOutcome } from '../../http/endpoint'
import { isUnknownOutcome } from '../../http/outcome'
import {
  collectStoreEndpoint,
  isCollectStoreEndpoint,
  storeDetailEndpoint,
} from '../../model/api/store_api'
import type { Data as StoreRecord } from '../../model/store_info_model'
import { Action } from '../../providers/action'
import { LoadController } from '../../providers/load_controller'
import { PageLogic } from '../../providers/page_logic'
import { requireLogin } from '../../util/session/require_login'
import { Session } from '../../util/session/session'

export const StoreTexts = {
  searchHint: '搜索店铺内商品',
  noService: '抱歉，该店铺还未建立客服',
  tabs: ['全部商品', '好评商品', '商家'],
  menu: ['联系客服', '签约店铺'],
} as const

/** What the store front opens. */
export interface StorePorts {
  /** The keyword page in return mode; settles with the keyword, or nothing after back. */
  askKeyword(hint: string): Promise<string | undefined>
  openStoreSearch(storeId: string, productName: string): void
  openSigning(storeId: string): void
  /** Opens the QQ chat with a number of digits. */
  chat(qq: string): Promise<void>
  toast(text: string): void
}

/** A QQ number the chat can be opened with: digits only. */
export function usableQQ(qq: string | null | undefined): string | undefined {
  return typeof qq === 'string' && /^\d{1,20}$/.test(qq) ? qq : undefined
}

/**
 * The front page of one store: its record, whether the member follows it, and the ways out
 * (search inside the store, customer service, the membership application).
 */
export class StoreFrontLogic extends PageLogic {
  /** The store's record; none while it has not arrived, or when it could not be had. */
  readonly store: LoadController<StoreRecord | null, string>
  /** The server's answer to "is it followed?"; none until one came (shown as not followed). */
  private _followed: boolean | undefined
  /** The question on its way, which a tap waits for. */
  private asking: Promise<void> | undefined
  private _tab = 0
  private readonly followRead = this.newestRun()

  /**
   * The follow button: behind the login gate; after a login the state is read again, not
   * turned. With a login, one request at a time. A tap asks for the opposite of what the button
   * shows, and the one request follows and stops following, so it is sent only once the
   * server's state is known (the tap waits for the answer on its way, or asks again when there
   * was none) and only when the server does not hold what the member asked for already. When a
   * request's outcome is unknown (its reply was lost), the state is asked again.
   */
  readonly follow = this.own(
    new Action(
      async () => {
        if (!Session.instance.isLogin) {
          if (await requireLogin()) await this.readFollowed()
          return
        }
        const id = this.store.value?.id
        if (!id) return
        const wanted = !this.followed
        const now = await this.knownFollowed()
        if (now === undefined || now === wanted || !this.isAttached) return
        const outcome = await call(collectStoreEndpoint, id)
        if (!this.isAttached) return
        if (outcome.ok) {
          this._followed = !now
          this.changed()
        } else if (isUnknownOutcome(outcome)) {
          this._followed = undefined
          this.changed()
          await this.readFollowed()
        }
      },
      { toast: 'silent' },
    ),
  )

  constructor(
    readonly storeId: string,
    private readonly ports: StorePorts,
  ) {
    super()
    this.store = this.own(
      new LoadController<StoreRecord | null, string>(
        async (id, signal) =>
          mapOutcome(await call(storeDetailEndpoint, id, { signal }), (reply) => reply.data),
        { key: storeId, isEmpty: (record) => record === null },
      ),
    )
  }

  get record(): StoreRecord | null {
    return this.store.value
  }

  get followed(): boolean {
    return this._followed === true
  }

  /** The tab last tapped in the tab bar. */
  get tab(): number {
    return this._tab
  }

  selectTab(index: number): void {
    if (index === this._tab) return
    this._tab = index
    this.changed()
  }

  protected override onAttach(): void {
    void this.readFollowed()
  }

  /**
   * Asks whether the member follows the store; only a plain yes shows it followed. A failed
   * question leaves the state unknown.
   */
  private readFollowed(): Promise<void> {
    const asking = this.followRead
      .run((signal) => call(isCollectStoreEndpoint, this.storeId, { signal }))
      .then((outcome) => {
        if (!outcome?.ok) return
        this._followed = outcome.value
        this.changed()
      })
      .finally(() => {
        if (this.asking === asking) this.asking = undefined
      })
    this.asking = asking
    return asking
  }

  /** The server's state: the answer on its way, else asked again when none came; none if none. */
  private async knownFollowed(): Promise<boolean | undefined> {
    while (this.asking) await this.asking
    if (this._followed === undefined && this.isAttached) await this.readFollowed()
    return this._followed
  }

  /** The search icon: a keyword typed on the keyword page opens the in-store search. */
  async search(): Promise<void> {
    const keyword = await this.ports.askKeyword(StoreTexts.searchHint)
    if (typeof keyword !== 'string' || keyword === '' || !this.isAttached) return
    this.ports.openStoreSearch(this.storeId, keyword)
  }

  /** A menu entry: 0 "联系客服", 1 "签约店铺" (no login needed to open it). */
  async menu(entry: number): Promise<void> {
    if (entry === 1) {
      this.ports.openSigning(this.storeId)
      return
    }
    const qq = usableQQ(this.record?.qq)
    if (qq === undefined) this.ports.toast(StoreTexts.noService)
    else await this.ports.chat(qq)
  }
}
