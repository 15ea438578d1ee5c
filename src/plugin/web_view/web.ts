import { WebPlugin } from '@capacitor/core'
import type {
  WebViewCreateOptions,
  WebViewFrame,
  WebViewLinkEvent,
  WebViewMessageEvent,
  WebViewPageEvent,
  WebViewPlugin,
} from './definitions'

const HELLO = 'heling-bridge:hello'
const PAGE = 'heling-bridge:page'
const EVALUATE = 'heling-bridge:evaluate'
const RESULT = 'heling-bridge:result'
/** How long a page of another origin has to say which page it is. */
const HELLO_WAIT_MS = 1000
const EVALUATE_WAIT_MS = 3000

type Emit = {
  (name: 'pageStarted' | 'pageFinished', data: WebViewPageEvent): void
  (name: 'message', data: WebViewMessageEvent): void
  (name: 'externalLink', data: WebViewLinkEvent): void
}

function originOf(url: string | null | undefined): string | null {
  if (!url) return null
  try {
    const origin = new URL(url).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null

/** One frame and what the app knows of the pages it has shown. */
class FrameView {
  private readonly frame: HTMLIFrameElement
  /** The addresses of the frame's history as far as it can be followed; null for an unknown page. */
  private readonly entries: (string | null)[] = []
  private goingBack = false
  private seq = 0
  private readonly waiting = new Map<number, { origin: string; resolve: (v: unknown) => void }>()
  private hello: ((url: string | null) => void) | undefined
  private watched: Document | undefined

  constructor(
    private readonly options: WebViewCreateOptions,
    private readonly host: HTMLElement,
    private readonly emit: Emit,
  ) {
    this.frame = document.createElement('iframe')
    this.frame.title = '网页'
    this.frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
    // No top navigation: a page in the frame can never take the app's own page away.
    this.frame.setAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals',
    )
    this.frame.addEventListener('load', () => void this.loaded())
    window.addEventListener('message', this.onMessage)
  }

  load(url: string): void {
    this.emit('pageStarted', { id: this.options.id, url })
    this.frame.src = url
    if (!this.frame.isConnected) this.host.appendChild(this.frame)
  }

  /** The frame's address when the app may read it (same origin); undefined when it may not. */
  private readUrl(): string | null | undefined {
    try {
      const href = this.frame.contentWindow?.location.href
      return href && href !== 'about:blank' ? href : null
    } catch {
      return undefined
    }
  }

  /** Asks a page of another origin which page it is; the browser tells its true origin. */
  private askUrl(): Promise<string | null> {
    const target = this.frame.contentWindow
    if (!target) return Promise.resolve(null)
    return new Promise((resolve) => {
      const timer = setTimeout(() => done(null), HELLO_WAIT_MS)
      const done = (url: string | null) => {
        clearTimeout(timer)
        this.hello = undefined
        resolve(url)
      }
      this.hello = done
      // Carries nothing: any page may hear it.
      target.postMessage({ type: HELLO }, '*')
    })
  }

  private async loaded(): Promise<void> {
    if (!this.frame.getAttribute('src')) return
    const read = this.readUrl()
    const url = read === undefined ? await this.askUrl() : read
    const last = this.entries.length - 1
    if (this.goingBack && last >= 1) {
      this.entries.pop()
      this.entries[last - 1] = url
    } else if (last >= 1 && url !== null && this.entries[last - 1] === url) {
      // The browser's own back button went back inside the frame.
      this.entries.pop()
    } else {
      this.entries.push(url)
    }
    this.goingBack = false
    this.watchLinks()
    this.emit('pageFinished', { id: this.options.id, url })
  }

  private get currentOrigin(): string | null {
    const read = this.readUrl()
    return originOf(read === undefined ? this.entries.at(-1) : read)
  }

  /** Links of a page the app can see into that lead elsewhere are handed out, not followed. */
  private watchLinks(): void {
    let doc: Document | null = null
    try {
      doc = this.frame.contentDocument
    } catch {
      doc = null
    }
    if (!doc || doc === this.watched) return
    this.watched = doc
    doc.addEventListener('click', this.onClick, true)
  }

  private readonly onClick = (event: MouseEvent) => {
    const target = event.target as Element | null
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined
    if (!link) return
    const origin = originOf(link.href)
    if (origin === null || this.options.navigationOrigins.includes(origin)) return
    event.preventDefault()
    this.emit('externalLink', { id: this.options.id, url: link.href })
  }

  private readonly onMessage = (event: MessageEvent) => {
    if (event.source === null || event.source !== this.frame.contentWindow) return
    const data: unknown = event.data
    if (!isObject(data)) return
    if (data.type === PAGE) {
      const url = typeof data.url === 'string' ? data.url : null
      this.hello?.(originOf(url) === event.origin ? url : `${event.origin}/`)
      return
    }
    if (data.type === RESULT) {
      const waiter = typeof data.seq === 'number' ? this.waiting.get(data.seq) : undefined
      if (waiter && waiter.origin === event.origin) {
        this.waiting.delete(data.seq as number)
        waiter.resolve(data.value)
      }
      return
    }
    const { channel } = data
    const message = data.message ?? ''
    if (typeof channel !== 'string' || !this.options.channels.includes(channel)) return
    if (typeof message !== 'string') return
    this.emit('message', { id: this.options.id, channel, message, origin: event.origin })
  }

  evaluate(script: string): Promise<unknown> {
    const origin = this.currentOrigin
    const target = this.frame.contentWindow
    if (origin === null || !this.options.bridgeOrigins.includes(origin) || !target) {
      return Promise.reject(new Error('the page shown may not run the app’s scripts'))
    }
    const seq = ++this.seq
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiting.delete(seq)
        resolve(null)
      }, EVALUATE_WAIT_MS)
      this.waiting.set(seq, {
        origin,
        resolve: (value) => {
          clearTimeout(timer)
          resolve(value)
        },
      })
      // Delivered only while the frame still shows a page of that origin.
      target.postMessage({ type: EVALUATE, seq, script }, origin)
    })
  }

  canGoBack(): boolean {
    return this.entries.length > 1
  }

  goBack(): void {
    if (!this.canGoBack()) return
    this.goingBack = true
    try {
      this.frame.contentWindow?.history.back()
    } catch {
      // A page of another origin: the frame's entries are the newest of the tab's history.
      history.back()
    }
  }

  destroy(): void {
    window.removeEventListener('message', this.onMessage)
    this.watched?.removeEventListener('click', this.onClick, true)
    for (const waiter of this.waiting.values()) waiter.resolve(null)
    this.waiting.clear()
    this.hello?.(null)
    this.frame.remove()
  }
}

/** The browser's web view: a sandboxed frame, and the page's side of the bridge by messages. */
export class WebViewWeb extends WebPlugin implements WebViewPlugin {
  private readonly views = new Map<string, FrameView>()

  private view(id: string): FrameView {
    const view = this.views.get(id)
    if (!view) throw new Error(`no web view "${id}"`)
    return view
  }

  async create(options: WebViewCreateOptions): Promise<void> {
    this.views.get(options.id)?.destroy()
    const host = document.getElementById(options.elementId)
    if (!host) throw new Error(`no element "${options.elementId}" for the web view`)
    const emit = ((name: string, data: object) => this.notifyListeners(name, data)) as Emit
    this.views.set(options.id, new FrameView(options, host, emit))
  }

  async setFrame(_options: { id: string; frame: WebViewFrame }): Promise<void> {
    // The frame fills its element; the page's layout places it.
  }

  async load({ id, url }: { id: string; url: string }): Promise<void> {
    this.view(id).load(url)
  }

  async evaluate({ id, script }: { id: string; script: string }): Promise<{ value: unknown }> {
    return { value: await this.view(id).evaluate(script) }
  }

  async canGoBack({ id }: { id: string }): Promise<{ value: boolean }> {
    return { value: this.view(id).canGoBack() }
  }

  async goBack({ id }: { id: string }): Promise<void> {
    this.view(id).goBack()
  }

  async destroy({ id }: { id: string }): Promise<void> {
    this.views.get(id)?.destroy()
    this.views.delete(id)
  }
}
