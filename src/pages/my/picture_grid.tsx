/*
 * Draws a form's pictures as a grid and supplies the ports through which a `PictureList` reaches
 * the real app. A tap on the add cell calls `add()`, which passes through the sheet, the
 * permission, the picker and the crop page in turn. A stored path that comes back is appended and
 * the list notifies its listeners; the remove icon ends in the same notification through
 * `removeAt`. The grid keeps no copy of the paths, so the list is the only state.
 */
import { MinusCircleOutline } from 'antd-mobile-icons'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { pickImage } from '../../util/platform/image_picker_util'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { showCommonBottomSheet } from '../../widget/dialog/common_bottom_sheet'
import { MyImgView } from '../../widget/my_img_view'
import { PermissionUtil } from '../../widget/permission_util'
import {
  PICTURE_FOLDER,
  PICTURE_SOURCES,
  PICTURE_UPLOAD_RULE,
  type PictureList,
  type PicturePorts,
} from './picture_upload'
import './my_orders.css'

const CAMERA = `${import.meta.env.BASE_URL}images/camera.png`

/** The app's sheet, permission notice, picker and crop-and-upload page. */
export const defaultPicturePorts: PicturePorts = {
  // The callback reads `sheet`, so it may only run after `showCommonBottomSheet` has returned.
  chooseSource: () =>
    new Promise((resolve) => {
      const sheet = showCommonBottomSheet(
        PICTURE_SOURCES.map((s) => s.label),
        (index) => {
          // Index 0 gives 'album' and 1 gives 'camera'. A promise keeps its first result, so the
          // undefined resolved once the sheet has closed can't replace this choice.
          resolve(PICTURE_SOURCES[index]?.source)
          sheet.close()
        },
      )
      void sheet.closed.then(() => resolve(undefined))
    }),
  requestPermission: (source, name) =>
    PermissionUtil.requestPermission(source === 'album' ? 'photos' : 'camera', name),
  pick: (source) => pickImage(source),
  crop: (image) =>
    NavigatorUtils.pushNamed<'CropImageRoute', string>('CropImageRoute', {
      basePath: PICTURE_FOLDER,
      image,
      rule: PICTURE_UPLOAD_RULE,
    }),
  toast: (text) => ToastUtil.show(text),
}

export interface PictureGridProps {
  /**
   * Must be the same instance across renders, since a new `PictureList` starts empty.
   */
  pictures: PictureList
  /** The size of a picture in its cell; a square cell when absent. */
  picture?: { width: number; height: number }
  /** Stands in a box 220 high, which more rows make grow. */
  boxed?: boolean
}

/**
 * The uploaded pictures in the order added, each with its remove icon, then the add cell; three
 * columns upright, four on its side.
 */
export function PictureGrid({ pictures, picture, boxed = false }: PictureGridProps) {
  // Adding and removing change the list object, not a prop, so the grid needs this subscription to
  // render again.
  useChangeNotifier(pictures)
  return (
    <div className={boxed ? 'picture-grid picture-grid--boxed' : 'picture-grid'}>
      <ul className="picture-grid__cells" aria-label="图片">
        {pictures.paths.map((path, i) => (
          <li key={`${path}-${i}`} className="picture-grid__cell">
            <MyImgView
              url={path}
              width={picture?.width}
              height={picture?.height}
              alt={`图片${i + 1}`}
            />
            <button
              type="button"
              className="picture-grid__remove"
              aria-label={`删除图片${i + 1}`}
              onClick={() => pictures.removeAt(i)}
            >
              <MinusCircleOutline fontSize={20} color="#FF5252" />
            </button>
          </li>
        ))}
        <li className="picture-grid__cell">
          <button type="button" className="picture-grid__add" onClick={() => void pictures.add()}>
            <img src={CAMERA} alt="" width={32} height={32} />
            <span>添加图片</span>
          </button>
        </li>
      </ul>
    </div>
  )
}
