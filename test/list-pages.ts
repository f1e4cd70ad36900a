import type { VueWrapper } from '@vue/test-utils'
import type { ProductSummary } from '../src/api/types'
import type { HttpAnswer, HttpRequest } from '../src/platform/types'
import { navigateTo } from '../src/runtime/stack'
import ScrollArea from '../src/runtime/view/ScrollArea.vue'
import { frontPage, mountRoot, ok, settle } from './harness'

/** Helpers for the pages that show a paged product list under the sort bar. */

/** The row titles on the front page, in either layout. */
export const titles = () =>
  [...frontPage().querySelectorAll('.line-row__title, .list-row__title')].map((el) => el.textContent)

/** The status of the front page's load-more footer. */
export const footer = () => frontPage().querySelector('.load-more-footer')?.getAttribute('data-status')

/** Ten rows a page, titled "p<page>r<row>", for the first `pages` pages; later pages are empty. */
export function pagesOf(pages: number, fields: ProductSummary = {}) {
  return (req: HttpRequest): HttpAnswer => {
    const page = Number(req.query?.pageNo)
    if (page > pages) return ok([])
    return ok(Array.from({ length: 10 }, (_, i) => ({ numIid: `${page}-${i}`, title: `p${page}r${i}`, ...fields })))
  }
}

/** Mounts the root and opens `url`; the root is what reachBottom needs. */
export async function openPage(url: string): Promise<VueWrapper> {
  const root = mountRoot()
  await navigateTo(url)
  await settle()
  return root
}

/** The front page's list area reports its bottom reached. */
export async function reachBottom(root: VueWrapper) {
  const area = root.findAllComponents(ScrollArea).find((w) => frontPage().contains(w.element))!
  area.vm.$emit('reachBottom')
  await settle()
}

/** A tap on the sort bar's criterion whose text holds `text`. */
export async function tapSortCell(text: string) {
  ;[...frontPage().querySelectorAll<HTMLElement>('.sort-bar__cell')]
    .find((el) => el.textContent?.includes(text))!
    .click()
  await settle()
}
