/**
 * A reply held back until the test lets it through: late-reply tests open the gate when they
 * choose, so they prove the drop on any machine instead of betting on a sleep.
 */
export interface Gate {
  /** Settles once the gate is open. */
  passed(): Promise<void>
  open(): void
}

export function gate(): Gate {
  let open!: () => void
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { passed: () => opened, open }
}

/** Holds a value behind a gate: `held(gate, value)` resolves with `value` once `gate` opens. */
export async function held<T>(g: Gate, value: T): Promise<T> {
  await g.passed()
  return value
}
