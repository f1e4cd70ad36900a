import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ApiResponse } from '../api/types'

/** The state of a paged list and of its load-more footer. */
export type LoadStatus = 'more' | 'loading' | 'noMore'

export interface PagedListOptions<T> {
  /** Asks the backend for one page (counting from 1). */
  request: (pageNo: number) => Promise<ApiResponse | undefined>
  /** The rows of a successful answer's `data`; by default `data` itself when it is an array. */
  rows?: (data: unknown) => T[] | undefined
}

export interface PagedList<T> {
  list: ShallowRef<T[]>
  status: Ref<LoadStatus>
  /** The page asked for last. */
  pageNo: Readonly<Ref<number>>
  /** Loads the next page, only in "more". */
  loadMore(): Promise<void>
  /** Empties the list and loads page 1; answers to earlier requests are dropped. */
  reload(): Promise<void>
}

const arrayRows = <T>(data: unknown): T[] | undefined => (Array.isArray(data) ? (data as T[]) : undefined)

/**
 * The one paging rule of the app's lists: pages are appended in order, an empty page ends the
 * list, and a failed page is asked for again at the next bottom reach.
 */
export function usePagedList<T>({ request, rows = arrayRows }: PagedListOptions<T>): PagedList<T> {
  const list = shallowRef<T[]>([])
  const status = ref<LoadStatus>('more')
  const pageNo = ref(0)
  /** Pages loaded in full; the next request asks for the one after. */
  let loadedPages = 0
  let generation = 0

  /** A malformed page counts as an empty one; a reader that throws must not leave the list "loading". */
  function readRows(data: unknown): T[] {
    try {
      const found = rows(data)
      return Array.isArray(found) ? found : []
    } catch {
      return []
    }
  }

  async function load(page: number): Promise<void> {
    const mine = generation
    status.value = 'loading'
    pageNo.value = page
    const answer = await request(page).catch(() => undefined)
    if (mine !== generation) return
    if (answer?.success !== true) {
      if (status.value === 'loading') status.value = 'more'
      return
    }
    const found = readRows(answer.data)
    if (found.length === 0) {
      status.value = 'noMore'
      return
    }
    loadedPages = page
    list.value = [...list.value, ...found]
    status.value = 'more'
  }

  return {
    list,
    status,
    pageNo,
    loadMore: () => (status.value === 'more' ? load(loadedPages + 1) : Promise.resolve()),
    reload() {
      generation++
      loadedPages = 0
      list.value = []
      return load(1)
    },
  }
}
