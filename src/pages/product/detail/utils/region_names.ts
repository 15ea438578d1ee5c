/**
 * The region names, province down, of a region code ("" for an empty or unknown code). The app's
 * region table is not part of this build yet, so no code is known; this one function is where the
 * table is asked.
 */
export function regionNamesOf(_code: string): Promise<string> {
  return Promise.resolve('')
}
