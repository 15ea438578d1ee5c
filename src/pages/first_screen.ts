import { registerPageRoutes } from './route_table'

export { prepareHomeFeed } from './home/home_new_logic'

/**
 * The rest of the first screen: the tab shell with its home tab, and the table of every page. The
 * splash paints without this code; it loads while the splash shows (`first_screen_loader.ts`).
 * Later pages are loaded from here, so the modules they share with the shell stay in its file.
 */
let installed = false

/** Gives the navigator every page; from then on the shell and any page can be opened by name. */
export function installPages(): void {
  if (installed) return
  installed = true
  registerPageRoutes()
}
