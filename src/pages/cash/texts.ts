/** Review words, indexed by a request's `status`. */
export const dstatus = ['待审核', '审核中', '审核成功', '审核失败']

/** The word of a review state; an absent state is the first one, an unknown one has no word. */
export const reviewWord = (status: unknown) =>
  status === undefined || status === null ? dstatus[0] : (dstatus[Number(status)] ?? '')

/** Coins as yuan, the shortest decimal text: 250 reads 2.5, 1 reads 0.01; what is no number reads 0. */
export function yuan(coins: unknown): string {
  const value = Number(coins ?? 0) / 100
  return String(Number.isFinite(value) ? value : 0)
}

/**
 * Typed coins as yuan, exactly: the decimal point of the typed digits moves two places, so
 * "1.1" reads 0.011 and a long amount shows in full. Text that is no plain decimal number reads
 * as the number it spells, or 0.
 */
function typedYuan(typed: string): string {
  const plain = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(typed)
  if (!plain || plain[2] + (plain[3] ?? '') === '') return yuan(typed)
  const [, sign, whole, fraction = ''] = plain
  const digits = (whole + fraction).padStart(fraction.length + 3, '0')
  const point = digits.length - fraction.length - 2
  const integer = digits.slice(0, point).replace(/^0+(?=\d)/, '')
  const decimals = digits.slice(point).replace(/0+$/, '')
  const text = decimals === '' ? integer : `${integer}.${decimals}`
  return /^0(\.0*)?$/.test(text) || sign !== '-' ? text : `-${text}`
}

/** The live preview beside the amount field: an empty field reads "0元". */
export const preview = (ino: string) => `${ino.trim() === '' ? '0' : typedYuan(ino.trim())}元`
