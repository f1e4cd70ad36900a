import { ref, type Ref } from 'vue'
import { isRecord } from '../../../api/records'
import type { ApiResponse } from '../../../api/types'
import { textOf } from '../../../format/figures'
import type { Fields } from '../../../platform'
import { onShow, toast } from '../../../runtime'
import { picker } from '../../../runtime/page-picker'
import { currentToken } from '../../../session'
import { useAccountRecords } from '../../../session/account-records'

type Operation = (fields: Fields) => Promise<ApiResponse | undefined>

export interface RecordFormOptions {
  /** Reads the record with {access_token}. */
  read: Operation
  /** Saves the given fields with {access_token, ...fields}. */
  save: Operation
  /** Whether a refused save shows the answer's `msg`. */
  toastsRefusal: boolean
}

/**
 * One personal-data form's record: read on every show (the first and each return from the
 * editor), saved one field at a time, read again after a save that succeeded.
 */
export function useRecordForm<T extends object>(options: RecordFormOptions) {
  const info = ref({}) as Ref<Partial<T>>
  // Another account's record goes before the read at this show, which may fail.
  const { sentNow } = useAccountRecords(() => {
    info.value = {}
  })

  async function getInfo() {
    const current = sentNow()
    const res = await options.read({ access_token: currentToken() }).catch(() => undefined)
    if (!current() || res?.success !== true) return
    info.value = (isRecord(res.data) ? res.data : {}) as Partial<T>
  }

  async function saveFields(fields: Fields) {
    const res = await options.save({ access_token: currentToken(), ...fields }).catch(() => undefined)
    if (!res) return
    if (res.success === true) await getInfo()
    else if (options.toastsRefusal && typeof res.msg === 'string' && res.msg !== '') toast(res.msg)
  }

  onShow(() => void getInfo())

  return { info, getInfo, saveFields }
}

/** A record's whole-number field (a number, or a text of digits); undefined otherwise. */
export function wholeField(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) ? n : undefined
}

/** The stored position of a picker field; 0 counts as not chosen. */
export function chosenPosition(value: unknown): number | undefined {
  const n = wholeField(value)
  return n === 0 ? undefined : n
}

/** The text at `position` when that is one of the list's, else the text at the page's local position. */
export function optionText(list: readonly string[], position: number | undefined, local: number): string {
  return position !== undefined && position >= 0 && position < list.length ? list[position] : (list[local] ?? '')
}

/** What a row shows of a text field: the field's text or number, nothing for anything else. */
export const fieldText = textOf

/**
 * Opens a one-column picker at the page's local position; a choice becomes the local position
 * and is saved by `save`, and until that has answered the page opens no other picker.
 */
export async function choose(list: readonly string[], local: Ref<number>, save: (chosen: number) => unknown) {
  await picker([...list], local.value, (chosen) => {
    if (chosen < 0 || chosen >= list.length) return
    local.value = chosen
    return save(chosen)
  })
}
