/** The app's own pictures under "images/"; every one of them is a PNG. */
export class ImageResUtil {
  static getImagePath(name: string): string {
    return `images/${name}.png`
  }

  /** Where a view loads an asset path from: beside the app's page. */
  static assetUrl(path: string): string {
    return `${import.meta.env.BASE_URL}${path}`
  }
}
