/** A rectangle in the pixels of the picture at its full size. */
export interface CropArea {
  x: number
  y: number
  width: number
  height: number
}

/**
 * The largest canvas every phone's web view draws: iOS refuses canvases above 16.7 million
 * pixels, and no browser goes beyond 16384 pixels a side.
 */
export const MAX_CANVAS_AREA = 16_777_216
export const MAX_CANVAS_SIDE = 16_384

/** The scale of the crop: full size, unless the canvas would be larger than a phone can draw. */
export function cropScale(width: number, height: number): number {
  const area = width * height
  if (area <= MAX_CANVAS_AREA && Math.max(width, height) <= MAX_CANVAS_SIDE) return 1
  return Math.min(Math.sqrt(MAX_CANVAS_AREA / area), MAX_CANVAS_SIDE / Math.max(width, height))
}

/**
 * The type of the cropped file: PNG stays PNG (it may be transparent), everything else JPEG;
 * `jpeg` makes every crop a JPEG.
 */
export function croppedType(file: File, jpeg = false): { type: string; extension: string } {
  return file.type === 'image/png' && !jpeg
    ? { type: 'image/png', extension: 'png' }
    : { type: 'image/jpeg', extension: 'jpg' }
}

function loadPicture(file: File): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file)
  const img = new Image()
  img.src = url
  // The same picture the crop view showed, turned the way its camera data says.
  return img
    .decode()
    .then(() => img)
    .finally(() => URL.revokeObjectURL(url))
}

function draw(img: HTMLImageElement, area: CropArea, scale: number, type: string) {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(area.width * scale))
  canvas.height = Math.max(1, Math.round(area.height * scale))
  const context = canvas.getContext('2d')
  if (!context) return Promise.resolve(null)
  context.imageSmoothingQuality = 'high'
  context.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height)
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92))
}

/**
 * Cuts the area out of the picture at its full resolution into a new file. A canvas the device
 * cannot give (too little memory for a very large picture) is tried again at half the size,
 * down to an eighth.
 */
export async function cropImageFile(file: File, area: CropArea, jpeg = false): Promise<File> {
  const img = await loadPicture(file)
  const { type, extension } = croppedType(file, jpeg)
  let scale = cropScale(area.width, area.height)
  for (let attempt = 0; attempt < 4; attempt++, scale /= 2) {
    const blob = await draw(img, area, scale, type)
    if (blob) {
      const name = file.name.replace(/\.[^./\\]*$/, '') || 'image'
      return new File([blob], `${name}.${extension}`, { type })
    }
  }
  throw new Error('the picture could not be drawn')
}
