import { call, mapOutcome } from '../../http/endpoint'
import {
  collectStoreEndpoint,
  isCollectStoreEndpoint,
  storeDetailEndpoint,
} from '../../model/api/store_api'
import type { Data as StoreRecord } from '../../model/store_info_model'
import { LoadController } from '../../providers/load_controller'
import { PageLogic } from '../../providers/page_logic'
import { ServerToggle } from '../../providers/server_toggle'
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
  private _tab = 0

  /**
   * Whether the member follows the store: asked when the page shows, also without a login. The
   * follow button is behind the login gate; after a login the state is read again, not turned.
   */
  private readonly following = this.own(
    new ServerToggle(
      {
        read: (signal) => call(isCollectStoreEndpoint, this.storeId, { signal }),
        turn: () => call(collectStoreEndpoint, this.store.value?.id ?? ''),
      },
      {
        gate: async () => {
          if (!Session.instance.isLogin) {
            if (await requireLogin()) await this.following.read()
            return false
          }
          // Without the store's record there is nothing to follow.
          return Boolean(this.store.value?.id)
        },
      },
    ),
  )

  /** The follow button: one request at a time, sent only against the state the server holds. */
  readonly follow = this.following.tap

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
    return this.following.on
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
