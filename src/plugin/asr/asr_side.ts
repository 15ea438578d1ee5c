// The shape both sides of the speech bridge take, apart from the bridge that picks one.

export interface AsrSide {
  /** Listens until the recogniser ends (after "stop"); the recognised sentence. */
  start(): Promise<string>
  stop(): Promise<string>
}
