import { readDate, slashDate } from '../../format/dates'

/** A message's date, year/month/day in local time; a time that cannot be read shows today. */
export function toDate(createTime: unknown, now: () => Date = () => new Date()): string {
  return slashDate(readDate(createTime) ?? now())
}

/** The backend's glyph classes and the app's glyphs that draw them, with their colours. */
const GLYPHS: Record<string, { glyph: string; color: string }> = {
  'icon-tongzhi': { glyph: 'bell', color: '#ff8a3d' },
  'icon-jinbi': { glyph: 'coin', color: '#f5b301' },
  'icon-dingdan': { glyph: 'order', color: '#4a8af4' },
  'icon-tixian': { glyph: 'wallet', color: '#2db87d' },
  'icon-huodong': { glyph: 'gift', color: '#f2545b' },
  'icon-haoyou': { glyph: 'friends', color: '#8e6cef' },
}

const DEFAULT_GLYPH = { glyph: 'message', color: '#5aa9e6' }

/** The glyph of a message's `pict`; a class the app does not know shows the plain message glyph. */
export function messageGlyph(pict: unknown): { glyph: string; color: string } {
  return (typeof pict === 'string' && Object.hasOwn(GLYPHS, pict) && GLYPHS[pict]) || DEFAULT_GLYPH
}

/** A title or content as written; anything but a text or a number shows nothing. */
export function messageText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
