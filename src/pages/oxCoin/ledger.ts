import { ref } from 'vue'
import { isRecord } from '../../api/records'
import type { ApiResponse, CoinEntry } from '../../api/types'
import { pageRows, rowsAt, usePagedList } from '../../lists/paged'
import { currentToken } from '../../session'
import { useAccountRecords } from '../../session/account-records'
import { figure } from '../../format/figures'

/** The period filter's texts, indexed by the value sent as `time`. */
export const timeArray = ['本月', '近7天', '近30天']
/** The category filter's texts, indexed by the value sent as `category`. */
export const categoryArray = ['全部', '商城兑换', '用户提现', '0元换购']

export type LedgerFields = { access_token: string; category: number; pageNo: number; time: number }

export interface LedgerOptions {
  request: (fields: LedgerFields) => Promise<ApiResponse | undefined>
  /** Where a successful answer keeps its rows: `data.list` or `data` itself. */
  rows: 'list' | 'data'
}

/**
 * One filtered coin ledger: the period and category chips with their drop-down, and the paged
 * entries under the filters in force. `total` follows only answers under those filters.
 */
export function useLedger({ request, rows }: LedgerOptions) {
  const time = ref(2)
  const category = ref(0)
  const filter = ref(false)
  const lastTap = ref<0 | 1>(0)
  const filterArray = ref<string[]>([])
  const total = ref<number | string>(0)
  /** Bumped by every option chosen, so a late page of the old filters sets no total. */
  let filters = 0

  const reading = { rows: rows === 'list' ? rowsAt('list') : undefined, isRow: isRecord }

  const paged = usePagedList<CoinEntry>({
    async request(pageNo) {
      const mine = filters
      const answer = await request({
        access_token: currentToken(),
        category: category.value,
        pageNo,
        time: time.value,
      })
      if (mine === filters && answer?.success === true && (pageRows(answer.data, reading)?.length ?? 0) > 0) {
        total.value = figure((answer.data as { total?: unknown }).total)
      }
      return answer
    },
    ...reading,
  })

  // Under another account the entries and the total go, and page 1 is read under the filters in force.
  useAccountRecords(() => {
    filter.value = false
    filters++
    total.value = 0
    void paged.reload()
  })

  function filterTap(chip: 0 | 1) {
    filter.value = !(chip === lastTap.value && filter.value)
    lastTap.value = chip
    filterArray.value = [...(chip === 1 ? categoryArray : timeArray)]
  }

  function filterItem(position: number) {
    if (lastTap.value === 1) category.value = position
    else time.value = position
    filter.value = false
    filters++
    total.value = 0
    void paged.reload()
  }

  function filterMark() {
    filter.value = false
  }

  return {
    time,
    category,
    filter,
    lastTap,
    filterArray,
    total,
    list: paged.list,
    status: paged.status,
    getList: paged.loadMore,
    scrolltolower: paged.loadMore,
    filterTap,
    filterItem,
    filterMark,
  }
}

export type Ledger = ReturnType<typeof useLedger>
