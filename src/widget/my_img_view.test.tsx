/*
 * Checks how a picture reference turns into an address and how the view moves between its loading,
 * shown and failed looks. The address cases call the function directly with a fixed base. The view
 * cases render the component, fire load and error events by hand or mock what the browser reports
 * about the image, then read the phase back from class names and attributes.
 */
import { fireEvent, render } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { imageAddress } from '../http/address'
import { MyImgView } from './my_img_view'

const OSS = 'https://img.heling.example/'

describe('imageAddress', () => {
  // Covers backslashes turned to slashes, one leading slash dropped, blanks trimmed, and a full
  // address kept as written even with an upper-case scheme. A blank reference stays empty instead
  // of becoming the bare base.
  it.each([
    ['goods\\2021\\a.png', `${OSS}goods/2021/a.png`],
    ['/goods/a.png', `${OSS}goods/a.png`],
    ['  https://cdn.example/a.png  ', 'https://cdn.example/a.png'],
    ['HTTP://cdn.example/a.png', 'HTTP://cdn.example/a.png'],
    // A relative name that merely contains "http" is still a storage path.
    ['goods/http_a.png', `${OSS}goods/http_a.png`],
    ['', ''],
    ['   ', ''],
  ])('%j → %j', (reference, address) => {
    expect(imageAddress(reference, OSS)).toBe(address)
  })

  it('joins with exactly one slash whatever the base ends with', () => {
    expect(imageAddress('a.png', 'https://img.example')).toBe('https://img.example/a.png')
    expect(imageAddress('a.png', 'https://img.example//')).toBe('https://img.example/a.png')
  })
})

describe('MyImgView', () => {
  it('draws an empty box and loads nothing for an empty reference', () => {
    const { container } = render(<MyImgView url="" width={40} height={30} />)
    expect(container.querySelector('img')).toBeNull()
    expect(container.firstElementChild).toHaveStyle({ width: '40px', height: '30px' })
  })

  it('shows the spinner until the picture has come, and the error picture when it cannot', () => {
    const { container, rerender } = render(<MyImgView url="goods/a.png" alt="白茶" />)
    const img = container.querySelector('img')!
    expect(img).toHaveAttribute('loading', 'lazy')
    expect(img.getAttribute('src')).toMatch(/\/goods\/a\.png$/)
    expect(container.querySelector('.my-img-view__spinner--gone')).toBeNull()
    fireEvent.load(img)
    expect(container.querySelector('.my-img-view__spinner--gone')).not.toBeNull()

    // The stored phase belongs to the address it was set for, so the new url counts as loading
    // again without a reset.
    rerender(<MyImgView url="goods/b.png" alt="白茶" />)
    fireEvent.error(container.querySelector('img')!)
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/images\/img_error\.png$/)
  })

  it('shows a picture the page already holds at once, without spinner or fade', () => {
    // The view's layout effect reads both getters during render, before a test could reach the
    // element, so they are mocked on the prototype.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true)
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(750)
    const { container } = render(<MyImgView url="images/banner/top.jpg" height={120} priority />)
    vi.restoreAllMocks()
    expect(container.querySelector('.my-img-view--held')).not.toBeNull()
    expect(container.querySelector('.my-img-view__picture--shown')).not.toBeNull()
    expect(container.querySelector('.my-img-view__spinner--gone')).not.toBeNull()
    const img = container.querySelector('img')!
    expect([img.getAttribute('loading'), img.getAttribute('fetchpriority')]).toEqual([
      'eager',
      'high',
    ])
    // Its load event changes nothing.
    fireEvent.load(img)
    // Only a loading picture moves to done on load; leaving held would drop this class.
    expect(container.querySelector('.my-img-view--held')).not.toBeNull()
  })
})
