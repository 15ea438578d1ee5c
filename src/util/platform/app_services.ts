import type { Subscription } from '../../eventbus/event_bus_manage'
import { AppLifecycle } from './app_lifecycle'

/** Work of the whole app run that starts with the first tab shell. */
export interface AppService {
  readonly name: string
  /** Runs once per app run. A subscription it hands back lives as long as the run. */
  start(): void | Subscription | Promise<void | Subscription>
  /** Runs each time the app comes back to the front, from the first start on. */
  onResume?(): void
  /**
   * Runs for every tab shell that starts, the first one included (after `start`): for work that
   * a shell must redo while it is not done yet, such as the privacy notice until it is accepted.
   */
  everyShell?(): void
}

let started = false
let held: Subscription[] = []

function report(name: string, error: unknown): void {
  console.error(`${name}:`, error)
}

function everyShell(services: readonly AppService[]): void {
  for (const service of services) {
    try {
      service.everyShell?.()
    } catch (error) {
      report(service.name, error)
    }
  }
}

/**
 * Starts the app-wide work when the first tab shell opens. The app replaces the shell with a new
 * one after a login, a payment and in other flows, and the product page pushes a second shell;
 * none of them starts the work again, so a notification opens one order page and a share code
 * shows one dialog. Each shell still runs the services' per-shell step.
 */
export class AppServices {
  static startOnce(services: readonly AppService[]): void {
    if (started) {
      everyShell(services)
      return
    }
    started = true
    for (const service of services) {
      const resume = service.onResume?.bind(service)
      if (resume) held.push(AppLifecycle.onResume(resume))
      try {
        void Promise.resolve(service.start()).then(
          (sub) => {
            if (sub) held.push(sub)
          },
          (error: unknown) => report(service.name, error),
        )
      } catch (error) {
        report(service.name, error)
      }
    }
    everyShell(services)
  }

  static get started(): boolean {
    return started
  }

  /** Ends the run's work, so a test starts a fresh app run. */
  static resetForTests(): void {
    for (const sub of held) sub.cancel()
    held = []
    started = false
  }
}
