/**
 * Outcomes that tests and journeys choose for device services a browser under test cannot give
 * (speech, a camera pointed at a code). Only builds with the sample backend and the unit tests
 * look at them; in a production build `standIn` is always undefined.
 */
export type StandInOutcome = { text: string } | { error: string }

export interface StandIns {
  /** What the speech recogniser hears: "start" answers it once "stop" has been called. */
  asr?: StandInOutcome
  /** What the scanner reads: "startScan" answers it at once. */
  scan?: StandInOutcome
}

declare global {
  var __helingStandIns: StandIns | undefined
}

const enabled = import.meta.env.VITE_SAMPLE_BACKEND === '1' || import.meta.env.MODE === 'test'

export function standIn<K extends keyof StandIns>(key: K): StandIns[K] | undefined {
  return enabled ? globalThis.__helingStandIns?.[key] : undefined
}
