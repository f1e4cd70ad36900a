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

/** The live preview beside the amount field: an empty field reads "0元". */
export const preview = (ino: string) => `${yuan(ino.trim() === '' ? 0 : ino)}元`
