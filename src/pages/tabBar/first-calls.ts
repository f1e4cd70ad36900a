import { withQuery } from '../../platform/query.ts'

/** The first screen's calls as addresses, for the document to send before the app runs. */

/** Feed page 1 as the featured page asks for it. */
export const FIRST_FEED_PAGE = { pageNo: 1, pageSize: 10 } as const

/** The addresses of the categories, the featured feed's page 1 and the banners, in that order. */
export function firstScreenAddresses(backend: string): string[] {
  return [`${backend}/category_info/list`, withQuery(`${backend}/product_list`, FIRST_FEED_PAGE), `${backend}/banner`]
}
