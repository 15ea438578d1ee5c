import { call, type Outcome } from '../../http/endpoint'
import { storeMemberApplyEndpoint, type StoreMemberApplication } from '../../model/api/store_api'
import { Action } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
import { Session } from '../../util/session/session'

export const SigningTexts = {
  applied: '申请成功，请耐心等待审核结果',
  wrongType: '只支持JPG、GIF、JPEG、PNG格式的图片',
  tooLarge: '图片大小不能超过3M',
} as const

/** At most this many contract pictures. */
export const MAX_PICTURES = 5
/** The largest picture the page takes, as its own text says: 3M. */
export const MAX_PICTURE_BYTES = 3 * 1024 * 1024

const TYPES = new Set(['image/jpeg', 'image/gif', 'image/png'])
const EXTENSIONS = new Set(['jpg', 'jpeg', 'gif', 'png'])

/**
 * Why a picked picture is not sent, or undefined when it may be: JPG, GIF, JPEG or PNG (by its
 * type, or by its name when the picker gave no type) of at most 3M.
 */
export function pictureProblem(file: Pick<File, 'name' | 'type' | 'size'>): string | undefined {
  const extension = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase() ?? ''
  const typeOk = file.type ? TYPES.has(file.type.toLowerCase()) : EXTENSIONS.has(extension)
  if (!typeOk) return SigningTexts.wrongType
  if (file.size > MAX_PICTURE_BYTES) return SigningTexts.tooLarge
  return undefined
}

export type PictureSource = 'album' | 'camera'

/** What the application page reaches on the phone. */
export interface SigningPorts {
  /** Asks for the photo library or the camera; true once given. */
  permit(source: PictureSource): Promise<boolean>
  /** The picker; nothing when the member gave up. */
  pick(source: PictureSource): Promise<File | undefined>
  /** The crop-and-upload page: the stored path, "" after a failed upload, nothing after back. */
  cropAndUpload(file: File): Promise<string | undefined>
  toast(text: string): void
  close(): void
}

/**
 * "店铺签约": the member applies with the scanned paper contract ("是", the default) or with a
 * written reason ("否"). Both inputs are kept while the member switches between them.
 */
export class StoreSigningLogic extends PageLogic {
  private _offline = false
  private _reason = ''
  private _pictures: string[] = []

  /** "确认签约": one application at a time; a refusal says the server's message. */
  readonly apply = this.own(
    new Action(
      async (): Promise<Outcome<void>> => {
        const outcome = await call(storeMemberApplyEndpoint, this.application())
        if (outcome.ok) {
          this.ports.close()
          this.ports.toast(SigningTexts.applied)
        }
        return outcome
      },
      { toast: (text) => this.ports.toast(text) },
    ),
  )

  constructor(
    readonly storeId: string,
    private readonly ports: SigningPorts,
  ) {
    super()
  }

  get offline(): boolean {
    return this._offline
  }

  get reason(): string {
    return this._reason
  }

  get pictures(): readonly string[] {
    return this._pictures
  }

  get canAddPicture(): boolean {
    return this._pictures.length < MAX_PICTURES
  }

  setOffline(offline: boolean): void {
    this._offline = offline
    this.changed()
  }

  setReason(text: string): void {
    this._reason = text
    this.changed()
  }

  removePicture(index: number): void {
    this._pictures = this._pictures.filter((_, i) => i !== index)
    this.changed()
  }

  /** A picture from the album or the camera: checked, cropped and uploaded, then added. */
  async addPicture(source: PictureSource): Promise<void> {
    if (!this.canAddPicture) return
    if (!(await this.ports.permit(source))) return
    const file = await this.ports.pick(source)
    if (!file) return
    const problem = pictureProblem(file)
    if (problem) {
      this.ports.toast(problem)
      return
    }
    const path = await this.ports.cropAndUpload(file)
    if (!path || !this.isAttached || !this.canAddPicture) return
    this._pictures = [...this._pictures, path]
    this.changed()
  }

  /** The request body, in the server's key order. */
  application(): StoreMemberApplication {
    const base = { storeId: this.storeId, memberId: Session.instance.memberId }
    return this._offline
      ? { ...base, lineType: 0, reason: this._reason }
      : { ...base, lineType: 1, applyMaterials: this._pictures.join(',') }
  }
}
