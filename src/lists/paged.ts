import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { isRecord } from '../api/records'
import type { ApiResponse } from '../api/types'

/** The state of a paged list and of its load-more footer. */
export type LoadStatus = 'more' | 'loading' | 'noMore'

export interface PagedListOptions {
  /** Asks the backend for one page (counting from 1). */
  request: (pageNo: number) => Promise<ApiResponse | undefined>
  /**
   * Where a successful answer keeps its rows, given its `data`; by default `data` itself. Nothing
   * there (undefined or null) is an empty page; anything there but a list cannot be read.
   */
  rows?: (data: unknown) => unknown
  /** Which entries of the list are rows; the others are left out. By default every entry. */
  isRow?: (entry: unknown) => boolean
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

/** What `rows` gives for a `data` that has no place for rows at all. */
const UNREADABLE = Symbol('unreadable')

const ownData = (data: unknown) => data

/** Rows kept under `data[key]`: no `data` is an empty page, a `data` that is no record cannot be read. */
export function rowsAt(key: string): (data: unknown) => unknown {
  return (data) => {
    if (data === undefined || data === null) return undefined
    return isRecord(data) ? data[key] : UNREADABLE
  }
}

/**
 * The rows of a successful answer's `data`: a list, empty when there are none, or undefined when
 * they cannot be read (no list where the rows belong, or entries of which none is a row).
 */
export function pageRows<T>(
  data: unknown,
  { rows = ownData, isRow }: Pick<PagedListOptions, 'rows' | 'isRow'> = {},
): T[] | undefined {
  let found: unknown
  try {
    found = rows(data)
  } catch {
    return undefined
  }
  if (found === undefined || found === null) return []
  if (!Array.isArray(found)) return undefined
  if (!isRow) return found as T[]
  const kept = found.filter(isRow) as T[]
  return found.length > 0 && kept.length === 0 ? undefined : kept
}

/**
 * The one paging rule of the app's lists: pages are appended in order, an empty page ends the
 * list, and a failed or unreadable page is asked for again at the next bottom reach.
 */
export function usePagedList<T>({ request, rows, isRow }: PagedListOptions): PagedList<T> {
  const list = shallowRef<T[]>([])
  const status = ref<LoadStatus>('more')
  const pageNo = ref(0)
  /** Pages loaded in full; the next request asks for the one after. */
  let loadedPages = 0
  let generation = 0

  async function load(page: number): Promise<void> {
    const mine = generation
    status.value = 'loading'
    pageNo.value = page
    const answer = await request(page).catch(() => undefined)
    if (mine !== generation) return
    const found = answer?.success === true ? pageRows<T>(answer.data, { rows, isRow }) : undefined
    if (found === undefined) {
      if (status.value === 'loading') status.value = 'more'
      return
    }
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
