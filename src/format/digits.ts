import { figure } from './figures'

// Apart from figures.ts, which the first screen loads: only the pages that show rates need this.

const DECIMAL = /^[+-]?\d+(?:\.\d+)?$/

/**
 * A figure with every digit as sent and at least `decimals` decimals: for two, 5 and "5" read
 * "5.00", 3.6 "3.60", 3.655 "3.655". Nothing is rounded; what `figure` shows as 0 reads 0.00.
 */
export function figureDigits(value: unknown, decimals: number): string {
  const sent = figure(value)
  const text = typeof sent === 'string' ? sent.trim() : ''
  const [whole, fraction = ''] = (DECIMAL.test(text) ? text : plainDigits(Number(sent))).split('.')
  const padded = fraction.padEnd(decimals, '0')
  return padded === '' ? whole : `${whole}.${padded}`
}

/** The shortest digits that read back as `n`, without an exponent: 1e-7 is "0.0000001". */
function plainDigits(n: number): string {
  if (!Number.isFinite(n)) return '0'
  const [mantissa, exponent] = String(n).split('e')
  if (exponent === undefined) return mantissa
  const sign = n < 0 ? '-' : ''
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.')
  const digits = whole + fraction
  const point = whole.length + Number(exponent)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}
