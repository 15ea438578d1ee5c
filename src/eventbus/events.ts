/** Every event of the app: plain records, fields set by the constructor in order. */

export class LoginEvent {
  constructor(readonly isLogin: boolean) {}
}

export class CarEvent {}

export class TabChangeEvent {
  constructor(readonly index: number) {}
}

export class UserInfoEvent {}

export class MyNumChangeEvent {}

/** A delivery address was created, changed or deleted on the server (its editor may have closed). */
export class AddressChangeEvent {}

export class JPushListenEvent {
  constructor(
    readonly flag: number,
    readonly orderId: string,
  ) {}
}

export class FilterGoodEvent {
  constructor(
    readonly categories: unknown[] | undefined,
    readonly stores: unknown[] | undefined,
    readonly attributes: unknown[] | undefined,
    /** The results list that sent it, so a results page opened above another stays apart. */
    readonly source?: object,
  ) {}
}

export class FilterGoodChooseEvent {
  constructor(
    readonly chosen: boolean,
    readonly categoryId?: string,
    readonly storeId?: string,
    /** The results list whose drawer chose it; absent means every list. */
    readonly source?: object,
  ) {}
}

export class UnitPaySearchEvent {
  constructor(readonly keyword: string) {}
}

export class PoorManSearchEvent {
  constructor(readonly keyword: string) {}
}

export class PoorStoreSearchEvent {
  constructor(readonly keyword: string) {}
}

export class PoorProductSearchEvent {
  constructor(readonly keyword: string) {}
}

export class CollProductSearchEvent {
  constructor(readonly keyword: string) {}
}

export class CollStoreSearchEvent {
  constructor(readonly keyword: string) {}
}

/** Nothing publishes it; the shell records the copied text it carries. */
export class ShareCopyEvent {
  constructor(readonly text: string) {}
}

export class ChatListRefreshEvent {
  constructor(readonly refresh: boolean) {}
}

/** The app keeps no socket connection; logout only obtains the one instance. */
export class WebSocketManager {
  private static _manager: WebSocketManager | undefined
  private constructor() {}
  static get instance(): WebSocketManager {
    return (WebSocketManager._manager ??= new WebSocketManager())
  }
}
