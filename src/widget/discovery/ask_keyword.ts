import { NavigatorUtils } from '../../util/navigator/navigator_utils'

/** How the member gives a keyword: typed on the search page, or spoken on the voice page. */
export type KeywordWay = 'type' | 'speak'

/** Opens what a list's search bar opens; the lists' logic takes it as a port in tests. */
export interface KeywordPorts {
  /**
   * The search page (with `hint`) or the voice page, both in their returning mode; settles with
   * the keyword they close with, or undefined when the member went back.
   */
  askKeyword(way: KeywordWay, hint: string): Promise<string | undefined>
}

export const appKeywordPorts: KeywordPorts = {
  async askKeyword(way, hint) {
    const result =
      way === 'type'
        ? await NavigatorUtils.pushNamed('SearchPage', { hint, returnMode: true })
        : await NavigatorUtils.pushNamed('SpeakPage', { returnMode: true })
    return typeof result === 'string' ? result : undefined
  },
}
