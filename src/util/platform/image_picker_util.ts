import { LogUtil } from '../base/log_util'

export type ImageSource = 'album' | 'camera'

/** The picture as a file; its name is the last segment of its path on the device. */
async function fileOf(webPath: string, path: string | undefined, format: string): Promise<File> {
  const blob = await (await fetch(webPath)).blob()
  const name = path?.split(/[\\/]/).pop() || `IMG_${Date.now()}.${format}`
  return new File([blob], name, { type: blob.type || `image/${format}` })
}

/**
 * Takes a photo or picks one from the album, at full size; a browser offers its file chooser
 * (with the camera where it has one). Nothing when the member gave up or it could not be read.
 */
export async function pickImage(source: ImageSource): Promise<File | undefined> {
  try {
    // The camera plugin loads with the first picture, as the permission request loads it.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
    const photo = await Camera.getPhoto({
      source: source === 'album' ? CameraSource.Photos : CameraSource.Camera,
      resultType: CameraResultType.Uri,
      correctOrientation: true,
      saveToGallery: false,
      webUseInput: true,
    })
    if (!photo.webPath) return undefined
    return await fileOf(photo.webPath, photo.path, photo.format)
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error)
    // Leaving the picker is not worth a log line.
    if (!/cancel/i.test(message)) LogUtil.e(message)
    return undefined
  }
}
