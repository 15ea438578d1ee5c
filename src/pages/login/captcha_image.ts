const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

/** The picture types a captcha may come as, told by their first bytes. */
function imageType(bytes: string): string | null {
  const starts = (...codes: number[]) => codes.every((c, i) => bytes.charCodeAt(i) === c)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (bytes.startsWith('GIF87a') || bytes.startsWith('GIF89a')) return 'image/gif'
  return null
}

/**
 * The captcha picture of a reply's message, as an address an image can show; null when the text
 * is not Base64 or not a PNG, JPEG or GIF picture, so the picture shown before stays.
 */
export function captchaImage(message: string | null | undefined): string | null {
  if (!message || message.length % 4 !== 0 || !BASE64.test(message)) return null
  let bytes: string
  try {
    bytes = atob(message)
  } catch {
    return null
  }
  const type = imageType(bytes)
  return type === null ? null : `data:${type};base64,${message}`
}
