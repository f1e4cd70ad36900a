/*
 * Draws the sample pictures as PNG files in memory and serves them under "/img". A request goes
 * from the route to `drawing`, which looks up the sample data for the kind and number in the
 * address, and on to `tilePng` or `codePng`. Both describe their picture as coloured spans per
 * row, which `png` paints into raw pixels, compresses and wraps in checksummed chunks. Finished
 * pictures stay in a map for the life of the registered routes, while uploads come from the store.
 */
import { deflateSync } from 'node:zlib'
import type { Hono } from 'hono'
import { bannerLabel, BRAND_NAMES, categories, FINANCE_SEEDS, GUIDE_STEPS, products } from './data'
import { errorBody, type Env, type Services } from './http'
import { hash, seeded } from './util'

/**
 * `hue` is in degrees and `lightness` in percent, 55 when left out. Only the lengths of `label`
 * and `caption` show in the picture, as bars.
 */
interface Tile {
  width: number
  height: number
  hue: number
  lightness?: number
  label: string
  caption?: string
  round?: boolean
}

type Rgb = [number, number, number]

/**
 * Hue in degrees, the other two in percent; (0, 100, 50) gives [255, 0, 0]. Hues of 360 and more
 * wrap through the modulo, so callers may pass 390 for 30.
 */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100
  const l = lightness / 100
  const k = (n: number) => (n + hue / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))))
  return [f(0), f(8), f(4)]
}

/**
 * Holds the result of eight shift steps for each byte value, so `crc32` needs one lookup per byte.
 * The final shift by 0 turns the signed result of the XOR into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * The checksum PNG prescribes: it starts with all bits set and is inverted at the end. The result
 * must be unsigned, as `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Lays out data length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data; an empty IEND thus takes 12 bytes with a length of 0.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

/**
 * Covers the pixels from `from` up to but not including `to`. Both may be fractions or lie outside
 * the row, since `png` rounds and clips them.
 */
type Span = { from: number; to: number; colour: Rgba }
type Rgba = [...Rgb, number]

/** Sets `count` pixels from `offset` to `colour`, doubling what is already set. */
function fill(raw: Buffer, offset: number, count: number, colour: Rgba) {
  raw.set(colour, offset)
  // For 5 pixels the copies are 1, 2 and then min(4, 1) = 1. The first pixel is written
  // regardless, so `count` must be at least 1.
  for (let done = 1; done < count; done *= 2) {
    raw.copyWithin(offset + done * 4, offset, offset + Math.min(done, count - done) * 4)
  }
}

/** An RGBA PNG of `width` x `height`; row y is `background` with the spans of `spans(y)` over it. */
export function png(width: number, height: number, background: Rgba, spans: (y: number) => Span[]): Uint8Array {
  // Four bytes per pixel plus the filter byte PNG puts before each row; 400 pixels make 1601
  // bytes. `Buffer.alloc` leaves that byte 0, meaning no filter.
  const stride = width * 4 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const row = y * stride + 1
    fill(raw, row, width, background)
    for (const { from, to, colour } of spans(y)) {
      // Without clipping, a span past the edge would run into the next row.
      const start = Math.max(0, Math.round(from))
      const end = Math.min(width, Math.round(to))
      // An empty span must be skipped, because `fill` would still set one pixel. Later spans paint
      // over earlier ones.
      if (end > start) fill(raw, row + start * 4, end - start, colour)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 6, which is RGBA, then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 6, 0, 0, 0], 8)
  // A copy of its own: small Buffers share one pool.
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', new Uint8Array()),
    ]),
  )
}

const WHITE: Rgba = [255, 255, 255, 255]

/**
 * A flat coloured picture, a bitmap like a marketplace's: a browser decodes it off the main
 * thread, where a drawing would be drawn on it. White bars stand where a label and a caption
 * would be, as long as their texts; one or two KB each.
 */
export function tilePng(t: Tile): Uint8Array {
  const fill: Rgba = [...hsl(t.hue, 65, t.lightness ?? 55), 255]
  const bar = (text: string, middle: number, thickness: number) => {
    // Each character takes a tenth of the width, up to 80%. Four characters on a 400 pixel tile
    // give a bar from 120 to 280. Spreading the text counts code points rather than UTF-16 units.
    const half = (Math.min(0.8, [...text].length / 10) * t.width) / 2
    return {
      from: t.width / 2 - half,
      to: t.width / 2 + half,
      top: middle - thickness / 2,
      bottom: middle + thickness / 2,
    }
  }
  // With a caption the label moves up to make room: on a 400 pixel tile the bars cover rows 160 to
  // 200 and 270 to 290.
  const bars = [bar(t.label, t.caption ? t.height * 0.45 : t.height / 2, t.height / 10)]
  if (t.caption) bars.push(bar(t.caption, t.height * 0.7, t.height / 20))
  const radius = Math.min(t.width, t.height) / 2
  // Half the disc's width at the middle of row y. On a 120 pixel tile row 0 gives about 7.7, so 16
  // pixels are painted. The lower bound of 0 keeps the root from becoming NaN outside the disc.
  const inner = (y: number) => Math.sqrt(Math.max(0, radius ** 2 - (y + 0.5 - t.height / 2) ** 2))
  // A round tile starts fully transparent and gets its disc first, so that the bars land on top of
  // it.
  return png(t.width, t.height, t.round ? [0, 0, 0, 0] : fill, (y) => [
    ...(t.round ? [{ from: t.width / 2 - inner(y), to: t.width / 2 + inner(y), colour: fill }] : []),
    ...bars.filter((b) => y >= b.top && y < b.bottom).map((b) => ({ ...b, colour: WHITE })),
  ])
}

/** A QR-looking square pattern derived from the text, on a white margin. */
export function codePng(code: string): Uint8Array {
  const cells = 17
  const cell = 16
  const margin = 2
  // Seeding from the text alone ties the pattern to the code rather than to the moment of the
  // request.
  const rng = seeded(hash(`qr:${code}`))
  const dark: boolean[][] = []
  for (let y = 0; y < cells; y++) {
    dark.push([])
    for (let x = 0; x < cells; x++) {
      const finder = (x < 4 && y < 4) || (x > cells - 5 && y < 4) || (x < 4 && y > cells - 5)
      dark[y].push(finder ? x % 3 === 0 || y % 3 === 0 || (x % 4 === 1 && y % 4 === 1) : rng() < 0.5)
    }
  }
  // 17 cells and a margin of 2 on both sides, at 16 pixels each, make 336 pixels.
  const side = (cells + margin * 2) * cell
  const ink: Rgba = [34, 34, 34, 255]
  return png(side, side, WHITE, (y) => {
    // Rows in the margin fall outside the grid, for example index -2 for y = 0, and get no spans,
    // which leaves them white.
    const cells = dark[Math.floor(y / cell) - margin] ?? []
    return cells.flatMap((on, x) =>
      on ? [{ from: (x + margin) * cell, to: (x + margin + 1) * cell, colour: ink }] : [],
    )
  })
}

const AVATAR_CHARS = '乐喜福安康顺吉祥悦星月阳'.split('')

/** Addresses named before the pictures were bitmaps ended in ".svg"; both name the same picture. */
const PICTURE_FILE = /\.(?:png|svg)$/

/** "12.png" → [12, 1]; "12-3.png" → [12, 3]. */
function numbered(file: string): [number, number] | undefined {
  const m = /^(\d+)(?:-(\d+))?\.(?:png|svg)$/.exec(file)
  return m ? [Number(m[1]), Number(m[2] ?? 1)] : undefined
}

/**
 * Yields undefined for an unknown kind, a malformed name or a number without sample data, which
 * the route answers with 404.
 */
function drawing(kind: string, file: string): Uint8Array | undefined {
  const n = numbered(file)
  switch (kind) {
    case 'p': {
      // `n` is a tuple and therefore truthy even for product 0; an index past the end gives
      // undefined.
      const p = n && products[n[0]]
      return p
        ? tilePng({
            width: 400,
            height: 400,
            hue: p.hue,
            lightness: 60 - n[1] * 5,
            label: p.subName,
            caption: n[1] > 1 ? `细节图${n[1]}` : p.categoryName,
          })
        : undefined
    }
    case 'd': {
      const p = n && products[n[0]]
      return p
        ? tilePng({
            width: 750,
            height: 420,
            hue: p.hue,
            lightness: 70 - n[1] * 6,
            label: `${p.subName}详情`,
            caption: `第${n[1]}张`,
          })
        : undefined
    }
    case 'banner':
      return n
        ? tilePng({ width: 750, height: 300, hue: bannerLabel(n[0]).hue, label: bannerLabel(n[0]).text || '精选' })
        : undefined
    case 'avatar':
      return n
        ? tilePng({
            width: 120,
            height: 120,
            hue: (n[0] * 53) % 360,
            label: AVATAR_CHARS[n[0] % AVATAR_CHARS.length],
            round: true,
          })
        : undefined
    case 'shop': {
      const brand = n && BRAND_NAMES[n[0]]
      return brand
        ? tilePng({ width: 120, height: 120, hue: (n[0] * 29) % 360, lightness: 45, label: brand.slice(0, 2) })
        : undefined
    }
    case 'cat': {
      const code = file.replace(PICTURE_FILE, '')
      // The category supplies the hue and its sub-category the label, so both are looked up by the
      // same code.
      const category = categories.find((c) => c.subs.some((s) => s.code === code))
      const sub = category?.subs.find((s) => s.code === code)
      return category && sub
        ? tilePng({ width: 120, height: 120, hue: category.hue, lightness: 62, label: sub.name.slice(0, 4) })
        : undefined
    }
    case 'guide': {
      // Steps are numbered from 1 in the address; 0 becomes index -1 and finds nothing.
      const step = n && GUIDE_STEPS[n[0] - 1]
      return step
        ? tilePng({ width: 750, height: 1000, hue: 20 + n[0] * 40, lightness: 60, label: step, caption: '新手指引' })
        : undefined
    }
    case 'finance': {
      const offer = n && FINANCE_SEEDS[n[0] - 1]
      return offer ? tilePng({ width: 200, height: 200, hue: 200 + n[0] * 30, label: offer.name }) : undefined
    }
    case 'qrcode': {
      const code = file.replace(PICTURE_FILE, '')
      return /^[A-Za-z0-9]{1,16}$/.test(code) ? codePng(code) : undefined
    }
    default:
      return undefined
  }
}

export function registerImages(app: Hono<Env>, services: Services): void {
  // Has to be registered before the general route, which would also match "upload" as a kind and
  // answer 404.
  app.get('/img/upload/:key', (c) => {
    const upload = services.store.upload(c.req.param('key'))
    if (!upload) return errorBody(c, 404, '图片不存在')
    return c.body(upload.bytes.slice().buffer, 200, { 'Content-Type': upload.type, 'Cache-Control': 'no-store' })
  })

  // Each picture is encoded once, at its first request.
  const made = new Map<string, Uint8Array>()
  app.get('/img/:kind/:file', (c) => {
    const key = `${c.req.param('kind')}/${c.req.param('file')}`
    const picture = made.get(key) ?? drawing(c.req.param('kind'), c.req.param('file'))
    if (!picture) return errorBody(c, 404, '图片不存在')
    // Reached only with a picture, so names that lead nowhere are not kept. "p/12.png" and
    // "p/12.svg" get an entry each.
    made.set(key, picture)
    // The copy hands the response a buffer of its own, leaving the kept bytes untouched.
    return c.body(picture.slice().buffer, 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    })
  })
}
