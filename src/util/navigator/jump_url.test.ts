/*
 * Covers the path of a link from its text to the place it opens: operatorOrigins lists the
 * operator's origins, jumpTarget sorts an address against them, and openJumpUrl acts on the
 * answer. Navigation and window.open are replaced by spies, so the last test sees which of them
 * was called and with what.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Address } from '../../http/address'
import { BaseAddresses } from '../../http/base_addresses'
import { jumpTarget, openJumpUrl, operatorOrigins } from './jump_url'
import { NavigatorUtils } from './navigator_utils'

// Puts the real h5_url getter, pushNamed and window.open back, so a replaced setting cannot change
// how a later test sorts its links.
afterEach(() => vi.restoreAllMocks())

describe('a picture or card link', () => {
  it('knows the three operator sites', () => {
    // The order counts here: notice, mobile, then test site.
    expect(operatorOrigins()).toEqual([
      new URL(Address.notice_url).origin,
      new URL(Address.h5_url).origin,
      new URL(Address.h5_test_url).origin,
    ])
  })

  it.each([
    [`${Address.h5_url}/activity/autumn`, 'webView'],
    [`${Address.h5_test_url}/coupon?x=1`, 'webView'],
    [`${Address.notice_url}/static/upload/index.html`, 'webView'],
    [` ${Address.h5_url.toUpperCase()}/a `, 'webView'],
    ['https://shop.example.org/sale', 'external'],
    // Another site whose name starts like the operator's is another site.
    [`${Address.h5_url}.evil.example/x`, 'external'],
    [`${Address.h5_url.replace('https:', 'http:')}/plain`, 'external'],
    ['javascript:alert(1)', 'none'],
    ['weixin://dl/business', 'none'],
    ['/activity/autumn', 'none'],
    ['', 'none'],
    [null, 'none'],
    ['https://', 'none'],
  ])('%j opens in %s', (url, target) => {
    expect(jumpTarget(url)).toBe(target)
  })

  it("takes the app's own site for the operator's where the settings name no host", () => {
    // "/h5" has no host and takes the origin of the page it is read against: the one passed in on
    // the next line, then location.href by default inside jumpTarget.
    vi.spyOn(BaseAddresses, 'h5_url', 'get').mockReturnValue('/h5')
    expect(operatorOrigins('http://127.0.0.1:4173/')).toContain('http://127.0.0.1:4173')
    expect(jumpTarget(`${location.origin}/h5/activity.html?id=top`)).toBe('webView')
  })

  it('opens the operator page in the web page, with the title given, and others in the browser', () => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    openJumpUrl(`${Address.h5_url}/a`)
    openJumpUrl(`${Address.h5_url}/b`, '')
    openJumpUrl('https://shop.example.org/sale')
    openJumpUrl('javascript:alert(1)')
    // An omitted title is left out of the arguments, while an empty one is passed on as given.
    expect(pushed.mock.calls).toEqual([
      ['MyWebView', { url: `${Address.h5_url}/a` }],
      ['MyWebView', { url: `${Address.h5_url}/b`, title: '' }],
    ])
    // One call in total also shows that the javascript: link opened nothing.
    expect(opened).toHaveBeenCalledTimes(1)
    expect(opened).toHaveBeenCalledWith(
      'https://shop.example.org/sale',
      '_blank',
      'noopener,noreferrer',
    )
  })
})
