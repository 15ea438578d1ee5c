import type { ActionRun } from '../src/providers/action'

/** The value of an action's run; a tap the action ignored (it was running) fails the test. */
export async function ranValue<T>(run: Promise<ActionRun<T>>): Promise<T> {
  const done = await run
  if (!done.ran) throw new Error('the action was already running and ignored the tap')
  return done.value
}
