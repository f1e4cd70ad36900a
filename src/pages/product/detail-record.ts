import { isRecord } from '../../api/records'
import { appendedQuery } from '../../api/operations'
import type { ProductComment, ProductDetail } from '../../api/types'
import { currentToken, isSignedIn } from '../../session'

type Scalar = string | number

/** The appended part of the product operations: the id, and the token only when signed in. */
export const productPath = (numIid: string) =>
  encodeURIComponent(numIid) + (isSignedIn() ? appendedQuery({ access_token: currentToken() }) : '')

const scalar = (value: unknown): Scalar | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined
export const textOf = (value: unknown): string | undefined => (scalar(value) === undefined ? undefined : String(value))
const picturesOf = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter((src): src is string => typeof src === 'string') : undefined

// Answers are taken field by field, so a field of the wrong type shows as absent instead of breaking the page.
function mendComment(value: unknown): ProductComment | undefined {
  if (!isRecord(value)) return undefined
  return {
    headPic: textOf(value.headPic),
    userName: textOf(value.userName),
    content: textOf(value.content),
    images: picturesOf(value.images) ?? [],
    dateTime: textOf(value.dateTime),
  }
}

export function mendDetail(value: unknown): ProductDetail {
  if (!isRecord(value)) return {}
  return {
    images: picturesOf(value.images),
    title: textOf(value.title),
    couponPrice: scalar(value.couponPrice),
    couponInfo: value.couponInfo === null ? null : textOf(value.couponInfo),
    credit: scalar(value.credit),
    reservePrice: scalar(value.reservePrice),
    volume: scalar(value.volume),
    commentTotal: scalar(value.commentTotal),
    newComment: mendComment(value.newComment),
    shopIcon: textOf(value.shopIcon),
    shopName: textOf(value.shopName),
    goodRatePercentage: textOf(value.goodRatePercentage),
    itemDetail: picturesOf(value.itemDetail),
    zkFinalPrice: scalar(value.zkFinalPrice),
  }
}

/** The rows of a comments page, or nothing when the page holds no rateList. */
export const commentRows = (data: unknown): ProductComment[] | undefined =>
  isRecord(data) && Array.isArray(data.rateList)
    ? data.rateList.map(mendComment).filter((row): row is ProductComment => row !== undefined)
    : undefined
