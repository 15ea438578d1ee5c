import { LeftOutline } from 'antd-mobile-icons'
import { useEffect, useMemo, useRef, useState } from 'react'
import Cropper, { type Area } from 'react-easy-crop'
import { useLogic } from '../../providers/use_controller'
import { useRoute } from '../../util/navigator/navigator_utils'
import { CropImageLogic, type CropUploadRule } from './crop_image_logic'
import './crop_image_route.css'

export interface CropImageRouteProps {
  /** The file store's folder: "avatar" or "evaluation". */
  basePath: string
  /** The picture just taken or picked. */
  image: File
  /** When given, the crop goes out as a JPEG and only up to the rule's size. */
  rule?: CropUploadRule
}

/**
 * Crops a picture to a square and uploads it; closes with the stored path, "" after a failed
 * upload, and nothing when the member leaves.
 */
export function CropImageRoute({ basePath, image, rule }: CropImageRouteProps) {
  const route = useRoute<string>()
  const logic = useLogic(
    () => new CropImageLogic(basePath, image, (path) => route.pop(path), {}, rule),
  )
  const source = useMemo(() => URL.createObjectURL(image), [image])
  useEffect(() => () => URL.revokeObjectURL(source), [source])
  const [crop, setCrop] = useState({ x: 0, y: 0 })
  const [zoom, setZoom] = useState(1)
  // The crop view's selected area, in the pixels of the full picture.
  const area = useRef<Area | null>(null)

  return (
    <div className="crop-image-route">
      <div className="crop-image-route__view">
        <Cropper
          image={source}
          crop={crop}
          zoom={zoom}
          aspect={1}
          maxZoom={2}
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropAreaChange={(_, pixels) => (area.current = pixels)}
          onCropComplete={(_, pixels) => (area.current = pixels)}
        />
        <button
          type="button"
          className="crop-image-route__back"
          aria-label="返回"
          onClick={() => route.pop()}
        >
          <LeftOutline />
        </button>
      </div>
      <button
        type="button"
        className="crop-image-route__confirm"
        disabled={logic.confirm.busy}
        onClick={() => void logic.confirm.run(area.current)}
      >
        确定
      </button>
    </div>
  )
}
