import { AddressChangeEvent } from '../../eventbus/events'
import { call, mapOutcome } from '../../http/endpoint'
import { keepDefaultAddress } from '../../model/address_default'
import { addressListEndpoint } from '../../model/api/member_api'
import type { Data as ReceivedAddress } from '../../model/received_address_model'
import { PageLogic } from '../../providers/page_logic'
import { PagedController } from '../../providers/paged_controller'
import type { CityUtil } from '../../util/platform/city_util'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { Session } from '../../util/session/session'

export type { ReceivedAddress }

export const AddressListTexts = {
  title: '我的收货地址',
  empty: '还没有地址，点击添加',
  edit: '编辑',
  isDefault: '默认',
} as const

/** What the editor closes with after a save or a delete. */
export const EDIT_SUCCESS = 'edit_success'

/**
 * The region code whose names a row shows: its street's, or its district's when it has no
 * street. A street held as the empty text is no street either.
 */
export function regionCodeOf(address: ReceivedAddress): string {
  const street = address.street ?? ''
  return street !== '' ? street : (address.district ?? '')
}

/** The region names of an address, as the list and the editor show them. */
export function regionTextOf(
  address: ReceivedAddress,
  regions: Pick<CityUtil, 'getAddress'> | null,
): string {
  return regions ? regions.getAddress(regionCodeOf(address)) : ''
}

/** What a user reads as characters: an emoji or a letter with its marks counts as one. */
function charactersOf(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' })
    return [...segmenter.segment(text)].map((s) => s.segment)
  }
  return Array.from(text)
}

/** The round badge of a row: the whole name up to two characters, else its first two. */
export function badgeTextOf(name: string | null): string {
  return charactersOf(name ?? '')
    .slice(0, 2)
    .join('')
}

/** What the list opens; the page gives the navigator, tests give their own. */
export interface AddressListPorts {
  /** Opens the editor; settles with what it closed with. */
  openEditor(
    args: { isAdd: true } | { isAdd: false; record: ReceivedAddress; address: string },
  ): Promise<unknown>
  /** Closes the list with the chosen address (choose mode). */
  choose(address: ReceivedAddress): void
}

export const appAddressListPorts = (
  close: (address: ReceivedAddress) => void,
): AddressListPorts => ({
  openEditor: (args) => NavigatorUtils.pushNamed('EditAddressPage', args),
  choose: close,
})

/**
 * The member's delivery addresses, all on one page. Every list that arrives keeps the stored
 * default address in step with it; a failed load leaves the stored one alone and shows its face.
 * It loads again whenever the server took an address change, also one whose editor the member
 * left before the reply (the rows shown stay until the new list is there), and on the retry of
 * its faces, which shows the spinner meanwhile.
 */
export class ReceiveAddressLogic extends PageLogic {
  readonly list = this.own(
    new PagedController<ReceivedAddress>(
      async (_key, _pageNo, signal) =>
        mapOutcome(
          await call(addressListEndpoint, Session.instance.memberId, { signal }),
          (reply) => ({
            rows: (reply.data ?? []).filter((a): a is ReceivedAddress => a !== null),
            // One request for up to 100 addresses: the list never asks for a second page.
            more: false,
          }),
        ),
      {
        onPage: (page) => void keepDefaultAddress(page.rows),
        reloadOn: [AddressChangeEvent],
        rowId: (address) => address.id,
        rule: { refresh: 'keep', retry: 'spinner', failure: 'face', footer: 'none' },
      },
    ),
  )

  constructor(
    readonly chooseMode: boolean,
    private readonly ports: AddressListPorts,
  ) {
    super()
  }

  /** The add icon, and the text of an empty list. */
  add = async (): Promise<void> => {
    await this.ports.openEditor({ isAdd: true })
  }

  /** "编辑" of a row: the editor with the record and the names the row shows. */
  edit = async (address: ReceivedAddress, regionText: string): Promise<void> => {
    await this.ports.openEditor({ isAdd: false, record: address, address: regionText })
  }

  /** A tap on a row: in choose mode the address goes back to the opener. */
  tapRow = (address: ReceivedAddress): void => {
    if (this.chooseMode) this.ports.choose(address)
  }
}
