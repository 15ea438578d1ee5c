import { ChangeNotifier } from '../../util/base/change_notifier'
import { LogUtil } from '../../util/base/log_util'
import type { ImageSource } from '../../util/platform/image_picker_util'
import type { CropUploadRule } from '../crop/crop_image_logic'

/** What the review and refund forms say of the pictures they take. */
export const PICTURE_RULE = '支持JPG、GIF、JPEG、PNG格式，图片大小不超过3M'

export const PICTURE_MAX_BYTES = 3 * 1024 * 1024

/** The folder of the file store that review and refund pictures go to. */
export const PICTURE_FOLDER = 'evaluation'

export const UPLOAD_FAILED = '上传失败'

const PICTURE_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/gif', 'image/png'])
const PICTURE_EXTENSIONS = /\.(jpe?g|gif|png)$/i

/** The crop goes out as a JPEG no larger than the rule says. */
export const PICTURE_UPLOAD_RULE: CropUploadRule = {
  maxBytes: PICTURE_MAX_BYTES,
  refusal: PICTURE_RULE,
}

/**
 * Whether a picked file may be cropped and sent: one of the four picture types (by its type, or
 * by its name when the picker gave no type) and at most 3 MB.
 */
export function pictureAccepted(file: File): boolean {
  const typed = file.type === '' ? PICTURE_EXTENSIONS.test(file.name) : PICTURE_TYPES.has(file.type)
  return typed && file.size <= PICTURE_MAX_BYTES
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

  /** The add cell: source, permission, picture, its check, crop and upload, in that order. */
  async add(): Promise<void> {
    const source = await this.ports.chooseSource()
    if (source === undefined) return
    const name = PICTURE_SOURCES.find((s) => s.source === source)!.label
    if (!(await this.ports.requestPermission(source, name))) return
    const image = await this.ports.pick(source)
    if (!image) return
    if (!pictureAccepted(image)) {
      this.ports.toast(PICTURE_RULE)
      return
    }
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
