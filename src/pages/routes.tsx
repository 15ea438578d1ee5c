import { registerRoutes } from '../util/navigator_utils'
import { SearchPage } from './search/search_page'
import { SpeakPage } from './search/speak_page'
import { TabPage } from './tab_page/tab_page'

/** Gives the navigator the pages that code below the pages layer opens by name. */
export function registerPageRoutes(): void {
  registerRoutes({
    '/Tab_Page': ({ index }) => <TabPage index={index} />,
    SearchPage: (args) => <SearchPage {...args} />,
    SpeakPage: (args) => <SpeakPage {...args} />,
  })
}
