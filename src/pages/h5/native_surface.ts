/*
 * Connects one page's web view to the native plugin: `open` first registers four plugin listeners,
 * then creates the native view and loads the address, and the listeners pass the view's events to
 * the handlers given at construction. Scripts and history steps go the other way, addressed by the
 * view's id. `close` sets a flag that `open`, `setFrame` and the event filter check.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import { NativeWebView, type WebViewFrame } from '../../plugin/web_view'
import type { WebSurface } from './my_web_view_logic'

/** What the surface reports of its pages. */
export interface SurfaceEvents {
  onPageStarted(url: string | null): void
  onPageFinished(url: string | null): void
  onMessage(channel: string, message: string, origin: string): unknown
  onExternalLink(url: string): void
}

export interface SurfaceOptions {
  elementId: string
  frame: WebViewFrame
  url: string
  channels: readonly string[]
  bridgeOrigins: readonly string[]
  navigationOrigins: readonly string[]
}

/**
 * Module-wide count, raised for each instance, so the ids run `web-view-1`, `web-view-2` and no
 * two views share one.
 */
let created = 0

/** One native web view of the app, and the events of its pages. */
export class NativeSurface implements WebSurface {
  readonly id = `web-view-${++created}`
  /**
   * Holds promises rather than handles, so `close` can also remove a listener whose registration
   * is still pending.
   */
  private readonly listeners: Promise<PluginListenerHandle>[] = []
  private closed = false

  constructor(private readonly events: SurfaceEvents) {}

  async open(options: SurfaceOptions): Promise<void> {
    // Plugin events carry a view id; this wrapper drops those of other views and those arriving
    // after `close`.
    const mine = <E extends { id: string }>(handler: (e: E) => void) => {
      return (e: E) => {
        if (e.id === this.id && !this.closed) handler(e)
      }
    }
    // Registered and awaited before `create`, so the first page's events already find their
    // handlers.
    this.listeners.push(
      NativeWebView.addListener(
        'pageStarted',
        mine((e) => this.events.onPageStarted(e.url)),
      ),
      NativeWebView.addListener(
        'pageFinished',
        mine((e) => this.events.onPageFinished(e.url)),
      ),
      NativeWebView.addListener(
        'message',
        mine((e) => void this.events.onMessage(e.channel, e.message, e.origin)),
      ),
      NativeWebView.addListener(
        'externalLink',
        mine((e) => this.events.onExternalLink(e.url)),
      ),
    )
    await Promise.all(this.listeners)
    // A page closed while the view was being made gets none.
    if (this.closed) return
    await NativeWebView.create({
      id: this.id,
      elementId: options.elementId,
      frame: options.frame,
      channels: [...options.channels],
      bridgeOrigins: [...options.bridgeOrigins],
      navigationOrigins: [...options.navigationOrigins],
    })
    // A close during `create` means the address is not loaded.
    if (this.closed) return
    await NativeWebView.load({ id: this.id, url: options.url })
  }

  setFrame(frame: WebViewFrame): void {
    if (!this.closed) void NativeWebView.setFrame({ id: this.id, frame }).catch(() => undefined)
  }

  async evaluate(script: string): Promise<unknown> {
    return (await NativeWebView.evaluate({ id: this.id, script })).value
  }

  async canGoBack(): Promise<boolean> {
    return (await NativeWebView.canGoBack({ id: this.id })).value
  }

  async goBack(): Promise<void> {
    await NativeWebView.goBack({ id: this.id })
  }

  close(): void {
    // Set first, so events that arrive while the listeners are being removed are dropped.
    this.closed = true
    for (const listener of this.listeners) void listener.then((l) => l.remove()).catch(() => {})
    void NativeWebView.destroy({ id: this.id }).catch(() => undefined)
  }
}
