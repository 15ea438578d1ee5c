/**
 * Draws a captcha code (digits) as a small PNG, in plain TypeScript so it runs in the browser's
 * sample backend and in node alike. The picture is an indexed-colour PNG whose image data is
 * kept in stored (uncompressed) deflate blocks: a few kilobytes, and no compressor needed.
 */

/** 5 × 7 dot patterns of the digits, one text of five dots a row. */
const DIGITS: Record<string, readonly string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

const WIDTH = 160
const HEIGHT = 80
const DOT = 5

/** Background, four ink colours for the digits, two light colours for the noise. */
const PALETTE: readonly [number, number, number][] = [
  [0xf3, 0xf6, 0xfa],
  [0x1e, 0x3a, 0x8a],
  [0x9a, 0x1b, 0x1b],
  [0x14, 0x53, 0x2d],
  [0x5b, 0x21, 0xb6],
  [0xb8, 0xc4, 0xd6],
  [0xd9, 0xc2, 0xa7],
]

export type Random = () => number

/** A random code of `length` digits. */
export function captchaCode(random: Random = Math.random, length = 4): string {
  let code = ''
  for (let i = 0; i < length; i++) code += String(Math.floor(random() * 10))
  return code
}

/** The PNG bytes of a picture showing `code`. */
export function captchaPng(code: string, random: Random = Math.random): Uint8Array {
  const pixels = new Uint8Array(WIDTH * HEIGHT)
  const put = (x: number, y: number, colour: number) => {
    if (x >= 0 && y >= 0 && x < WIDTH && y < HEIGHT) pixels[y * WIDTH + x] = colour
  }
  // Light noise under the digits: specks and two crossing lines.
  for (let i = 0; i < 220; i++) {
    put(Math.floor(random() * WIDTH), Math.floor(random() * HEIGHT), 5 + (i % 2))
  }
  for (let line = 0; line < 2; line++) {
    const y0 = random() * HEIGHT
    const y1 = random() * HEIGHT
    for (let x = 0; x < WIDTH; x++) {
      const y = Math.round(y0 + ((y1 - y0) * x) / WIDTH)
      put(x, y, 5 + line)
      put(x, y + 1, 5 + line)
    }
  }
  const glyphWidth = 5 * DOT
  const gap = 10
  const total = code.length * glyphWidth + (code.length - 1) * gap
  let left = Math.floor((WIDTH - total) / 2)
  for (const ch of code) {
    const rows = DIGITS[ch]
    if (rows) {
      const ink = 1 + Math.floor(random() * 4)
      const top = Math.floor((HEIGHT - 7 * DOT) / 2 + (random() - 0.5) * 16)
      rows.forEach((row, r) => {
        for (let c = 0; c < 5; c++) {
          if (row[c] !== '1') continue
          for (let dy = 0; dy < DOT; dy++)
            for (let dx = 0; dx < DOT; dx++) put(left + c * DOT + dx, top + r * DOT + dy, ink)
        }
      })
    }
    left += glyphWidth + gap
  }
  return encodeIndexedPng(WIDTH, HEIGHT, PALETTE, pixels)
}

/** The Base64 text of a captcha picture, as the server sends it. */
export function captchaBase64(code: string, random: Random = Math.random): string {
  const bytes = captchaPng(code, random)
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function encodeIndexedPng(
  width: number,
  height: number,
  palette: readonly [number, number, number][],
  pixels: Uint8Array,
): Uint8Array {
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, width)
  view.setUint32(4, height)
  header.set([8, 3, 0, 0, 0], 8) // 8-bit indices, palette colour, no interlace
  const raw = new Uint8Array(height * (width + 1))
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0 // no filter
    raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1)
  }
  return concat([
    Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
    chunk('IHDR', header),
    chunk('PLTE', Uint8Array.from(palette.flat())),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

function zlibStored(data: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [Uint8Array.of(0x78, 0x01)]
  const BLOCK = 0xffff
  for (let at = 0; at < data.length || at === 0; at += BLOCK) {
    const piece = data.subarray(at, Math.min(at + BLOCK, data.length))
    const last = at + BLOCK >= data.length
    const head = new Uint8Array(5)
    head[0] = last ? 1 : 0
    head[1] = piece.length & 0xff
    head[2] = piece.length >>> 8
    head[3] = ~piece.length & 0xff
    head[4] = (~piece.length >>> 8) & 0xff
    parts.push(head, piece)
    if (last) break
  }
  let a = 1
  let b = 0
  for (const byte of data) {
    a = (a + byte) % 65521
    b = (b + a) % 65521
  }
  const adler = new Uint8Array(4)
  new DataView(adler.buffer).setUint32(0, ((b << 16) | a) >>> 0)
  parts.push(adler)
  return concat(parts)
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const typed = concat([Uint8Array.from(type, (ch) => ch.charCodeAt(0)), data])
  const out = new Uint8Array(8 + data.length + 4)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  out.set(typed, 4)
  view.setUint32(8 + data.length, crc32(typed))
  return out
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const part of parts) {
    out.set(part, at)
    at += part.length
  }
  return out
}
