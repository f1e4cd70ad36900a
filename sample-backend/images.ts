import type { Hono } from 'hono'
import { bannerLabel, BRAND_NAMES, categories, FINANCE_SEEDS, GUIDE_STEPS, products } from './data'
import { errorBody, type Env, type Services } from './http'
import { hash, seeded } from './util'

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

interface Tile {
  width: number
  height: number
  hue: number
  lightness?: number
  label: string
  caption?: string
  round?: boolean
}

/** A flat coloured picture with one or two lines of text; a few hundred bytes each. */
export function tileSvg(t: Tile): string {
  const size = Math.round(Math.min(t.width / Math.max(4, [...t.label].length + 1), t.height / 3))
  const y = t.caption ? t.height * 0.45 : t.height / 2
  const shape = t.round
    ? `<circle cx="${t.width / 2}" cy="${t.height / 2}" r="${Math.min(t.width, t.height) / 2}"`
    : `<rect width="${t.width}" height="${t.height}"`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${t.width}" height="${t.height}" viewBox="0 0 ${t.width} ${t.height}">` +
    `${shape} fill="hsl(${t.hue},65%,${t.lightness ?? 55}%)"/>` +
    `<g fill="#fff" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">` +
    `<text x="50%" y="${y}" font-size="${size}">${escapeXml(t.label)}</text>` +
    (t.caption
      ? `<text x="50%" y="${t.height * 0.7}" font-size="${Math.round(size * 0.55)}">${escapeXml(t.caption)}</text>`
      : '') +
    `</g></svg>`
  )
}

/** A QR-looking square pattern derived from the text, with the text under it. */
export function codeSvg(code: string): string {
  const cells = 17
  const rng = seeded(hash(`qr:${code}`))
  let path = ''
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      const finder = (x < 4 && y < 4) || (x > cells - 5 && y < 4) || (x < 4 && y > cells - 5)
      const dark = finder ? x % 3 === 0 || y % 3 === 0 || (x % 4 === 1 && y % 4 === 1) : rng() < 0.5
      if (dark) path += `M${x} ${y}h1v1h-1z`
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="340" viewBox="-2 -2 ${cells + 4} ${cells + 7}">` +
    `<rect x="-2" y="-2" width="${cells + 4}" height="${cells + 7}" fill="#fff"/><path d="${path}" fill="#222"/>` +
    `<text x="${cells / 2}" y="${cells + 3}" font-size="2" text-anchor="middle" font-family="sans-serif">${escapeXml(code)}</text></svg>`
  )
}

const AVATAR_CHARS = '乐喜福安康顺吉祥悦星月阳'.split('')

/** "12.svg" → [12, 1]; "12-3.svg" → [12, 3]. */
function numbered(file: string): [number, number] | undefined {
  const m = /^(\d+)(?:-(\d+))?\.svg$/.exec(file)
  return m ? [Number(m[1]), Number(m[2] ?? 1)] : undefined
}

function drawing(kind: string, file: string): string | undefined {
  const n = numbered(file)
  switch (kind) {
    case 'p': {
      const p = n && products[n[0]]
      return p
        ? tileSvg({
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
        ? tileSvg({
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
        ? tileSvg({ width: 750, height: 300, hue: bannerLabel(n[0]).hue, label: bannerLabel(n[0]).text || '精选' })
        : undefined
    case 'avatar':
      return n
        ? tileSvg({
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
        ? tileSvg({ width: 120, height: 120, hue: (n[0] * 29) % 360, lightness: 45, label: brand.slice(0, 2) })
        : undefined
    }
    case 'cat': {
      const code = file.replace(/\.svg$/, '')
      const category = categories.find((c) => c.subs.some((s) => s.code === code))
      const sub = category?.subs.find((s) => s.code === code)
      return category && sub
        ? tileSvg({ width: 120, height: 120, hue: category.hue, lightness: 62, label: sub.name.slice(0, 4) })
        : undefined
    }
    case 'guide': {
      const step = n && GUIDE_STEPS[n[0] - 1]
      return step
        ? tileSvg({ width: 750, height: 1000, hue: 20 + n[0] * 40, lightness: 60, label: step, caption: '新手指引' })
        : undefined
    }
    case 'finance': {
      const offer = n && FINANCE_SEEDS[n[0] - 1]
      return offer ? tileSvg({ width: 200, height: 200, hue: 200 + n[0] * 30, label: offer.name }) : undefined
    }
    case 'qrcode': {
      const code = file.replace(/\.svg$/, '')
      return /^[A-Za-z0-9]{1,16}$/.test(code) ? codeSvg(code) : undefined
    }
    default:
      return undefined
  }
}

export function registerImages(app: Hono<Env>, services: Services): void {
  app.get('/img/upload/:key', (c) => {
    const upload = services.store.upload(c.req.param('key'))
    if (!upload) return errorBody(c, 404, '图片不存在')
    return c.body(upload.bytes.slice().buffer, 200, { 'Content-Type': upload.type, 'Cache-Control': 'no-store' })
  })

  app.get('/img/:kind/:file', (c) => {
    const svg = drawing(c.req.param('kind'), c.req.param('file'))
    if (!svg) return errorBody(c, 404, '图片不存在')
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
    })
  })
}
