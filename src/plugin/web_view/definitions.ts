import type { PluginListenerHandle } from '@capacitor/core'

/** Where the view sits, in CSS pixels of the app's page. */
export interface WebViewFrame {
  x: number
  y: number
  width: number
  height: number
}

export interface WebViewCreateOptions {
  /** The caller's name for this view; every event carries it. */
  id: string
  /**
   * The element of the app's page the view fills. On a phone the native view lies under the
   * app's (transparent) page at the element's frame, so the app's dialogs and toasts stay on top;
   * in a browser the view is a frame inside the element.
   */
  elementId: string
  frame: WebViewFrame
  /** The channels a page may post to. */
  channels: string[]
  /** Origins whose pages may receive scripts (`evaluate`). */
  bridgeOrigins: string[]
  /**
   * Origins that load in place. A link or redirect to any other address is not loaded: it is
   * reported as `externalLink`.
   */
  navigationOrigins: string[]
}

/** A page began or finished loading; `url` is null when the view cannot tell which page it is. */
export interface WebViewPageEvent {
  id: string
  url: string | null
}

/** A page posted `message` to `channel`; `origin` is the origin of the page that posted it. */
export interface WebViewMessageEvent {
  id: string
  channel: string
  message: string
  origin: string
}

/** A page asked for an address outside `navigationOrigins`; the view did not load it. */
export interface WebViewLinkEvent {
  id: string
  url: string
}

/**
 * A native web view shown inside a page of the app, with named message channels for the pages it
 * shows. JavaScript runs unrestricted; debugging, swipe-back navigation and inline media playback
 * are off, and media starts only after a gesture of the member.
 *
 * In a browser the view is a frame, and a page takes part through `postMessage`:
 * - to post to a channel it sends `{ channel, message }` (message a text) to its parent;
 * - it answers `{ type: "heling-bridge:hello" }` with `{ type: "heling-bridge:page", url }`;
 * - it answers `{ type: "heling-bridge:evaluate", seq, script }` with
 *   `{ type: "heling-bridge:result", seq, value }`, running `document.title` and calls of the
 *   form `vue.<name>(<JSON>)`.
 */
export interface WebViewPlugin {
  create(options: WebViewCreateOptions): Promise<void>
  setFrame(options: { id: string; frame: WebViewFrame }): Promise<void>
  load(options: { id: string; url: string }): Promise<void>
  /**
   * Runs `script` in the page shown and answers its result. Refused unless the page's origin is
   * one of `bridgeOrigins` at the moment the script runs.
   */
  evaluate(options: { id: string; script: string }): Promise<{ value: unknown }>
  canGoBack(options: { id: string }): Promise<{ value: boolean }>
  goBack(options: { id: string }): Promise<void>
  destroy(options: { id: string }): Promise<void>
  addListener(
    eventName: 'pageStarted' | 'pageFinished',
    listener: (event: WebViewPageEvent) => void,
  ): Promise<PluginListenerHandle>
  addListener(
    eventName: 'message',
    listener: (event: WebViewMessageEvent) => void,
  ): Promise<PluginListenerHandle>
  addListener(
    eventName: 'externalLink',
    listener: (event: WebViewLinkEvent) => void,
  ): Promise<PluginListenerHandle>
}
