/**
 * Holds the place of the region table until the screen kit's own lands: it knows no regions, so
 * every code reads as no region text and addresses show their detail line alone.
 */
let instance: Promise<CityUtil> | undefined

export class CityUtil {
  private constructor() {}

  static getInstance(): Promise<CityUtil> {
    return (instance ??= Promise.resolve(new CityUtil()))
  }

  /** The names from the province down to the region of `code`, run together. */
  getAddress(_code: string | number | null | undefined): string {
    return ''
  }
}
