import type { PicturePorts } from '../src/pages/my/picture_upload'
import type { ImageSource } from '../src/util/platform/image_picker_util'

/** Picture ports whose every add, from `source`, uploads the next of `stored`. */
export function uploadsOf(stored: string[], source: ImageSource = 'album'): PicturePorts {
  return {
    chooseSource: async () => source,
    requestPermission: async () => true,
    pick: async () => new File([new Uint8Array(4)], 'a.jpg', { type: 'image/jpeg' }),
    crop: async () => stored.shift(),
    toast: () => undefined,
  }
}
