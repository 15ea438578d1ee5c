/*
 * Tests `framedByOwnOrigin` on hand-built chains of windows, and the notice on the test page's own
 * document. Each case builds its windows from the outermost in and states whether some ancestor
 * shares the app's origin.
 */
import { describe, expect, it } from 'vitest'
import { framedByOwnOrigin, OWN_FRAME_NOTICE, showOwnFrameNotice } from './own_frame'

const APP = 'https://app.heling.example'

/** A window of `origin` inside `parent`; another site's window keeps its address to itself. */
function frame(origin: string, parent?: Window): Window {
  const win = {} as { parent: Window; location: { origin: string } }
  // A top window is its own parent, as in a browser; the upward walk ends on that equality.
  win.parent = parent ?? (win as unknown as Window)
  Object.defineProperty(win, 'location', {
    get: () => {
      // Throws only when read, so the last case passes only if the walk carries on past the
      // unreadable middle page to the app's page above it.
      if (origin === 'other') throw new DOMException('Blocked a frame', 'SecurityError')
      return { origin }
    },
  })
  return win as unknown as Window
}

describe('a copy of the app inside a page', () => {
  it.each([
    ['the top page', () => frame(APP), false],
    ["a frame of a page of the app's site", () => frame(APP, frame(APP)), true],
    ['a frame of another site', () => frame(APP, frame('other')), false],
    [
      'a frame of a site of another origin it can read',
      () => frame(APP, frame('https://x.example')),
      false,
    ],
    [
      "inside another site inside the app's site",
      () => frame(APP, frame('other', frame(APP))),
      true,
    ],
  ])('in %s starts only when not framed by its own site', (_case, win, framed) => {
    expect(framedByOwnOrigin(win())).toBe(framed)
  })

  it('shows its notice instead of the splash and the app', () => {
    document.body.innerHTML = '<img id="boot-splash" alt="" /><div id="root"><span>app</span></div>'
    showOwnFrameNotice(document)
    expect(document.getElementById('boot-splash')).toBeNull()
    expect(document.getElementById('root')?.textContent).toBe(OWN_FRAME_NOTICE)
  })
})
