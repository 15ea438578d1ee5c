import { useEffect, useState } from 'react'
import { useChangeNotifier, type ChangeNotifier } from '../util/base/change_notifier'
import type { Attachable } from './page_logic'

/**
 * Makes a page's logic (or a controller) once for the calling view, attaches it while the view
 * is shown (its first loads start then; replies after the view is gone are dropped) and redraws
 * the view on its changes.
 */
export function useLogic<L extends Attachable & ChangeNotifier>(create: () => L): L {
  const [logic] = useState(create)
  useEffect(() => logic.attach(), [logic])
  useChangeNotifier(logic)
  return logic
}

/** A controller made and attached for the calling view: the same as `useLogic`. */
export const useController = useLogic

/** Whether the action runs now; the view redraws when that changes. */
export function useBusy(action: ChangeNotifier & { readonly busy: boolean }): boolean {
  useChangeNotifier(action)
  return action.busy
}
