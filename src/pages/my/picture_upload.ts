import { ChangeNotifier } from '../../util/base/change_notifier'
import { LogUtil } from '../../util/base/log_util'
import type { ImageSource } from '../../util/platform/image_picker_util'
import type { CropUploadRule } from '../crop/crop_image_logic'

/** The largest picture the review and refund forms send. */
export const PICTURE_MAX_BYTES = 3 * 1024 * 1024

/** The folder of the file store that review and refund pictures go to. */
export const PICTURE_FOLDER = 'evaluation'

export const UPLOAD_FAILED = '上传失败'

/** What the member hears when the cropped picture is still too large to send. */
export const PICTURE_TOO_LARGE = '图片大小不能超过3M'

/**
 * Whatever picture the crop can read is taken: the crop makes the JPEG that is uploaded, and
 * only that JPEG must stay within the size the server takes.
 */
export const PICTURE_UPLOAD_RULE: CropUploadRule = {
  maxBytes: PICTURE_MAX_BYTES,
  refusal: PICTURE_TOO_LARGE,
}

/** The two sources of the picture sheet, in its order. */
export const PICTURE_SOURCES: readonly { label: string; source: ImageSource }[] = [
  { label: '相册', source: 'album' },
  { label: '相机', source: 'camera' },
]

/** What adding a picture opens: the sheet, the permission, the picker, the crop-and-upload page. */
export interface PicturePorts {
  /** The "相册"/"相机" sheet; nothing when it was closed without a choice. */
  chooseSource(): Promise<ImageSource | undefined>
  /** Asks for the album or camera permission under its display name. */
  requestPermission(source: ImageSource, name: string): Promise<boolean>
  pick(source: ImageSource): Promise<File | undefined>
  /** The crop-and-upload page: the stored path, "" after a failed upload, nothing when left. */
  crop(image: File): Promise<string | undefined>
  toast(text: string): void
}

/** The pictures of a form, in the order added; each is the stored path of an uploaded image. */
export class PictureList extends ChangeNotifier {
  private _paths: readonly string[] = []

  constructor(private readonly ports: PicturePorts) {
    super()
  }

  get paths(): readonly string[] {
    return this._paths
  }

  /** The add cell: source, permission, picture, then crop and upload, in that order. */
  async add(): Promise<void> {
    const source = await this.ports.chooseSource()
    if (source === undefined) return
    const name = PICTURE_SOURCES.find((s) => s.source === source)!.label
    if (!(await this.ports.requestPermission(source, name))) return
    const image = await this.ports.pick(source)
    if (!image) return
    const path = await this.ports.crop(image)
    if (path === undefined) return
    if (path === '') {
      this.ports.toast(UPLOAD_FAILED)
      return
    }
    LogUtil.e(path)
    this._paths = [...this._paths, path]
    this.notifyListeners()
  }

  /** The remove icon of a picture cell. */
  removeAt(index: number): void {
    if (index < 0 || index >= this._paths.length) return
    this._paths = this._paths.filter((_path, i) => i !== index)
    this.notifyListeners()
  }
}
