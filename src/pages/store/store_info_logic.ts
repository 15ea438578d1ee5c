import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'
import { call, mapOutcome } from '../../http/endpoint'
import { storeCertEndpoint } from '../../model/api/store_api'
import { LoadController } from '../../providers/load_controller'
import { PageLogic } from '../../providers/page_logic'

export const StoreInfoTexts = {
  copied: '已复制到粘贴板',
} as const

/** What the information tab reaches on the phone. */
export interface StoreInfoPorts {
  copy(text: string): Promise<void>
  toast(text: string): void
  /** Opens a "tel:" address where the phone can; answers false when nothing opened it. */
  dial(url: string): Promise<boolean>
}

/**
 * The "tel:" address of a telephone number from the server, or none when it is not one: only
 * digits, "+", "-" and blanks, with at least three digits. Blanks do not go into the address.
 */
export function storePhoneLink(phone: string | null | undefined): string | undefined {
  const text = (phone ?? '').trim()
  if (!/^\+?[\d\s-]+$/.test(text)) return undefined
  if ((text.match(/\d/g) ?? []).length < 3) return undefined
  return `tel:${text.replace(/\s+/g, '')}`
}

/** What opens a "tel:" address: the app launcher on a phone; a browser has no dialler to ask. */
export interface Dialler {
  isPhone(): boolean
  canOpen(url: string): Promise<boolean>
  open(url: string): Promise<void>
}

export const phoneDialler: Dialler = {
  isPhone: () => Capacitor.isNativePlatform(),
  canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  open: async (url) => void (await AppLauncher.openUrl({ url })),
}

/** Opens the address in the dialler where the phone can; answers whether it did. */
export async function dial(url: string, dialler: Dialler = phoneDialler): Promise<boolean> {
  if (!dialler.isPhone()) return false
  if (!(await dialler.canOpen(url).catch(() => false))) return false
  await dialler.open(url)
  return true
}

/** "复制地址": the address (empty when absent) to the clipboard. */
export async function copyAddress(
  address: string | null | undefined,
  ports: StoreInfoPorts,
): Promise<void> {
  try {
    await ports.copy(address ?? '')
  } catch {
    // The clipboard refused: there is nothing the member could do about it.
    return
  }
  ports.toast(StoreInfoTexts.copied)
}

/** "拨打电话": the dialler, where the phone has one; nothing is said when it cannot be opened. */
export async function callStore(
  phone: string | null | undefined,
  ports: StoreInfoPorts,
): Promise<void> {
  const link = storePhoneLink(phone)
  if (link === undefined) return
  await ports.dial(link).catch(() => false)
}

/**
 * The licence pictures to show: the business licence, then the taxpayer certificate, each only
 * when the store has put it up.
 */
export function licencePictures(cert: {
  business: string | null
  taxpayer: string | null
}): string[] {
  return [cert.business ?? '', cert.taxpayer ?? ''].filter((path) => path !== '')
}

/** "企业资质": the store's licence pictures; a failed load leaves the page blank. */
export class StoreLicenseLogic extends PageLogic {
  readonly cert: LoadController<string[], string>

  constructor(readonly storeId: string) {
    super()
    this.cert = this.own(
      new LoadController<string[], string>(
        async (id, signal) =>
          mapOutcome(await call(storeCertEndpoint, id, { signal }), (reply) =>
            reply.data ? licencePictures(reply.data) : [],
          ),
        { key: storeId },
      ),
    )
  }

  get pictures(): readonly string[] {
    return this.cert.value ?? []
  }
}
