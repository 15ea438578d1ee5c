/*
 * Checks that a captcha reply becomes a data address only when it is valid Base64 of a known
 * picture type.
 */
import { describe, expect, it } from 'vitest'
import { captchaImage } from './captcha_image'

/**
 * `btoa` reads one byte per character, so each number must stay below 256.
 */
const base64 = (...bytes: number[]) => btoa(String.fromCharCode(...bytes))

describe('captchaImage', () => {
  it.each([
    ['PNG', base64(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), 'image/png'],
    ['JPEG', base64(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'image/jpeg'],
    ['GIF87a', btoa('GIF87a\u0001\u0000'), 'image/gif'],
    ['GIF89a', btoa('GIF89a\u0001\u0000'), 'image/gif'],
  ])('shows a %s picture by its first bytes', (_kind, text, type) => {
    expect(captchaImage(text)).toBe(`data:${type};base64,${text}`)
  })

  // The rows fail at different checks: the cut text has 11 characters, not a multiple of 4, while
  // the one with `*` has 16 and fails on the alphabet.
  it.each([
    ['no message', undefined],
    ['an empty message', ''],
    ['text that is not Base64', '请刷新验证码'],
    ['Base64 with a character outside its alphabet', 'iVBORw0K*goAAAAN'],
    ['Base64 cut short', 'iVBORw0KGgo'],
    ['a picture address instead of Base64', 'data:image/png;base64,iVBORw0KGgo='],
    ['valid Base64 of something else', btoa('<svg xmlns="http://www.w3.org/2000/svg"/>')],
  ])('keeps the old picture for %s', (_case, text) => {
    expect(captchaImage(text)).toBeNull()
  })
})
