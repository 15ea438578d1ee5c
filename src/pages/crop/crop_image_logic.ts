import { call } from '../../http/endpoint'
import { Action } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
import { LogUtil } from '../../util/base/log_util'
import { ToastUtil } from '../../util/platform/toast_util'
import { DialogUtil } from '../../widget/dialog/dialog_util'
import { uploadFileEndpoint, uploadName } from '../../model/api/file_api'
import { cropImageFile, type CropArea } from './image_crop'

export type { CropArea } from './image_crop'

/** What the member hears when the picture cannot be cut; the page stays for another try. */
export const CROP_FAILED = '图片裁剪失败，请重试'

export interface CropImageDeps {
  /** Cuts the area out of the file; `jpeg` makes the cut a JPEG whatever the file was. */
  crop: (file: File, area: CropArea, jpeg?: boolean) => Promise<File>
  toast: (text: string) => void
}

/** What an opener allows to be uploaded: the crop as a JPEG, up to a size. */
export interface CropUploadRule {
  readonly maxBytes: number
  /** What the member is told when the crop is larger; nothing is sent then. */
  readonly refusal: string
}

const defaultDeps: CropImageDeps = {
  crop: cropImageFile,
  toast: (text) => ToastUtil.show(text),
}

/**
 * What the crop page does on "确定": crop the picture to the chosen square, upload it, and close
 * the page with the stored path ("" when the upload failed). A crop that fails, or finds nothing
 * to crop, says so and leaves the page open for another try.
 */
export class CropImageLogic extends PageLogic {
  private readonly deps: CropImageDeps

  /** "确定": one crop and upload at a time, with the area the crop view holds. */
  readonly confirm = this.own(
    new Action((area: CropArea | null) => this.cropAndUpload(area), { toast: 'silent' }),
  )

  constructor(
    readonly basePath: string,
    readonly image: File,
    private readonly close: (path: string) => void,
    deps: Partial<CropImageDeps> = {},
    private readonly rule?: CropUploadRule,
  ) {
    super()
    this.deps = { ...defaultDeps, ...deps }
  }

  /**
   * The crop step. The crop view has no area before it has measured the picture, and never for a
   * file it cannot read (an empty file, a text named .png): the member hears that the crop
   * failed rather than a "确定" that does nothing, and may try again or go back.
   */
  private async cropAndUpload(area: CropArea | null): Promise<void> {
    if (!area) {
      LogUtil.e('裁剪不成功')
      this.deps.toast(CROP_FAILED)
      return
    }
    let cropped: File
    try {
      cropped = this.rule
        ? await this.deps.crop(this.image, area, true)
        : await this.deps.crop(this.image, area)
    } catch (error) {
      LogUtil.e(`裁剪不成功:${error instanceof Error ? error.message : String(error)}`)
      this.deps.toast(CROP_FAILED)
      return
    }
    if (this.rule && cropped.size > this.rule.maxBytes) {
      // Too large to send: the page stays, so a smaller part of the picture can be chosen.
      this.deps.toast(this.rule.refusal)
      return
    }
    await this.upload(cropped)
  }

  /** The upload step: behind the loading dialog; the page closes with the stored path or "". */
  async upload(file: File): Promise<void> {
    const loading = DialogUtil.loading('正在上传...')
    LogUtil.e(uploadName(file))
    const outcome = await call(uploadFileEndpoint, { basePath: this.basePath, file })
    loading.close()
    // A success without a path to show is no use to the opener: it counts as a failed upload.
    const first = outcome.ok ? outcome.value.data?.[0] : undefined
    this.close(typeof first === 'string' ? first : '')
  }
}
