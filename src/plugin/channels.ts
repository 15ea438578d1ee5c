/**
 * The app's own channels to device services, by name: a method channel answers calls, an event
 * channel carries a stream of events. The answering side is installed by each bridge for the
 * platform it runs on (a Capacitor plugin on a phone, the browser's own facilities on the web);
 * tests install theirs in its place.
 */

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>

/** Why a device service could not be used; `message` is written for the member to read. */
export class BridgeError extends Error {
  override readonly name = 'BridgeError'
  constructor(
    readonly reason: 'unavailable' | 'denied' | 'failed',
    message: string,
  ) {
    super(message)
  }
}

const callHandlers = new Map<string, MethodCallHandler>()

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls a method of the channel; fails when the answering side fails. */
  async invokeMethod<T>(method: string, args?: unknown): Promise<T> {
    const handler = callHandlers.get(this.name)
    if (!handler) throw new BridgeError('unavailable', `没有可用的${this.name}服务`)
    return (await handler(method, args)) as T
  }

  /** Installs the answering side; `null` removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) callHandlers.set(this.name, handler)
    else callHandlers.delete(this.name)
  }

  /** The answering side now installed, so a test can put it back after replacing it. */
  get methodCallHandler(): MethodCallHandler | undefined {
    return callHandlers.get(this.name)
  }
}

export interface EventSubscription {
  cancel(): void
}

interface Sink {
  onData: (event: unknown) => void
  onError?: (error: unknown) => void
}

// One listener per event channel: a new listen takes the channel over, as a platform's message
// handler for a channel name is replaced, so a bridge that listens twice hears each event once.
const sinks = new Map<string, Sink>()

export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): {
    listen(onData: (event: unknown) => void, onError?: (error: unknown) => void): EventSubscription
  } {
    const name = this.name
    return {
      listen(onData, onError) {
        const sink: Sink = { onData, onError }
        sinks.set(name, sink)
        return {
          cancel: () => {
            if (sinks.get(name) === sink) sinks.delete(name)
          },
        }
      },
    }
  }

  /** The answering side sends an event to the listener. */
  static send(name: string, event: unknown): void {
    sinks.get(name)?.onData(event)
  }

  /** The answering side reports an error on the stream. */
  static sendError(name: string, error: unknown): void {
    sinks.get(name)?.onError?.(error)
  }
}
