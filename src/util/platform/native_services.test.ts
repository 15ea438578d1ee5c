/*
 * Runs the native wrappers with the status bar, app launcher and browser plugins replaced by fakes
 * that write each call as a line into the shared `calls` list. `onPhone` decides which platform
 * `Capacitor` reports, and the tests then compare the list to see both which plugin was reached
 * and in what order. The list and the spies are reset after each test.
 */
import { Capacitor } from '@capacitor/core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defaultUrlLauncher } from './common_utils'
import { openExternal } from './external_link'
import { applySystemOverlay } from './system_overlay'

/**
 * `vi.mock` is lifted above the imports, so the list its factories use has to be created through
 * `vi.hoisted` to exist by then.
 */
const calls = vi.hoisted(() => [] as string[])
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    setOverlaysWebView: async (o: { overlay: boolean }) => void calls.push(`overlay ${o.overlay}`),
    setStyle: async (o: { style: string }) => void calls.push(`style ${o.style}`),
    setBackgroundColor: async (o: { color: string }) => void calls.push(`color ${o.color}`),
  },
}))
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async ({ url }: { url: string }) => {
      calls.push(`can ${url}`)
      // Stands for a phone on which only the QQ scheme has a taker, so the same question can get a
      // yes and a no.
      return { value: url.startsWith('mqqwpa:') }
    },
    openUrl: async ({ url }: { url: string }) => {
      calls.push(`launch ${url}`)
      return { completed: true }
    },
  },
}))
vi.mock('@capacitor/browser', () => ({
  Browser: { open: async ({ url }: { url: string }) => void calls.push(`browser ${url}`) },
}))

function onPhone(platform: 'android' | 'ios' | 'web') {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'web')
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform)
}

afterEach(() => {
  // Emptied in place, because the fakes hold on to this very array.
  calls.length = 0
  vi.restoreAllMocks()
})

describe('native services, used only on a phone', () => {
  it.each([
    ['android', ['overlay true', 'style LIGHT', 'color #00000000']],
    ['ios', ['overlay true', 'style LIGHT']],
    ['web', []],
  ] as const)('sets a transparent status bar with dark icons on %s', async (platform, steps) => {
    onPhone(platform)
    await applySystemOverlay()
    expect(calls).toEqual(steps)
  })

  it('asks the system whether QQ takes the chat link, and opens it through the system', async () => {
    onPhone('android')
    const link = 'mqqwpa://im/chat?chat_type=wpa&uin=80020101'
    expect(await defaultUrlLauncher.canLaunch(link)).toBe(true)
    expect(await defaultUrlLauncher.canLaunch('weixin://x')).toBe(false)
    await defaultUrlLauncher.launch(link)
    expect(calls).toEqual([`can ${link}`, 'can weixin://x', `launch ${link}`])
  })

  it('opens a web page outside the app in the system browser on a phone, a new tab in a browser', async () => {
    onPhone('ios')
    expect(await openExternal('https://www.heling.example/static/upload/index.html')).toBe(true)
    expect(calls).toEqual(['browser https://www.heling.example/static/upload/index.html'])

    onPhone('web')
    // A null window is what "noopener" yields in a browser, and `openExternal` must still answer
    // true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await openExternal('http://m.heling.example/x')).toBe(true)
    expect(open).toHaveBeenCalledWith('http://m.heling.example/x', '_blank', 'noopener,noreferrer')
  })

  // The last address begins with a blank, so it fails the pattern, which is anchored at the start
  // and does no trimming.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'mqqwpa://im/chat', ' https://x'])(
    'refuses to open %j as a web page',
    async (url) => {
      onPhone('android')
      // Both ways out are watched: `calls` would show the system browser, this spy a new tab.
      const open = vi.spyOn(window, 'open')
      expect(await openExternal(url)).toBe(false)
      expect(calls).toEqual([])
      expect(open).not.toHaveBeenCalled()
    },
  )
})
