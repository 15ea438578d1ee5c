import { useEffect, useState } from 'react'
import { useChangeNotifier } from '../util/base/change_notifier'
import type { Controller } from './load_controller'

/**
 * Makes a controller once for the calling view, attaches it while the view is shown (the first
 * load starts then; replies after the view is gone are dropped) and redraws on its changes.
 */
export function useController<C extends Controller>(create: () => C): C {
  const [controller] = useState(create)
  useEffect(() => controller.attach(), [controller])
  useChangeNotifier(controller)
  return controller
}
