import type { MemoryPlatform } from '../src/platform/memory'
import type { HttpAnswer, HttpRequest } from '../src/platform/types'
import { findRoute } from '../src/runtime/settings'
import { navigateTo } from '../src/runtime/stack'
import { frontPage, mountRoot, settle, usePlatform } from './harness'

/** A stand-in for one form's backend: a record that reads return and saves merge into, or refuse. */
export function recordBackend(readPath: string, record: Record<string, unknown> = {}) {
  const backend = {
    record: { ...record },
    /** Set to a text to refuse saves with that `msg`. */
    refusal: undefined as string | undefined,
    respond: async (req: HttpRequest): Promise<HttpAnswer> => {
      const path = new URL(req.url).pathname
      if (path !== readPath) return { status: 200, body: { success: true, data: null } }
      if (req.method === 'GET') return { status: 200, body: { success: true, data: { ...backend.record } } }
      if (backend.refusal !== undefined) return { status: 200, body: { success: false, msg: backend.refusal } }
      const { access_token: _token, ...fields } = req.body ?? {}
      Object.assign(backend.record, fields)
      return { status: 200, body: { success: true, data: null } }
    },
  }
  return backend
}

/** Opens a form over the account settings page, signed in, with `respond` answering. */
export async function openForm(
  route: string,
  respond: (req: HttpRequest) => Promise<HttpAnswer>,
): Promise<MemoryPlatform> {
  const memory = usePlatform()
  memory.state.store.set('token', 't1')
  memory.state.respond = respond
  // The editor's code is loaded up front, so a tap opens it within the tap's settling.
  await findRoute('pages/user/setting/realMoudle')?.page()
  mountRoot()
  await navigateTo('/pages/user/setting')
  await navigateTo(route)
  await settle()
  return memory
}

export interface ShownRow {
  label: string
  value: string
  shown: boolean
  el: HTMLElement
}

/** The form's rows, block by block, as the user sees them. */
export function formRows(): ShownRow[] {
  return [...frontPage().querySelectorAll<HTMLElement>('.form-row')].map((el) => ({
    label: el.querySelector('.form-row__label')?.textContent?.trim() ?? '',
    value: el.querySelector('.form-row__value')?.textContent?.trim() ?? '',
    shown: el.style.display !== 'none',
    el,
  }))
}

/** The `nth` row (from 0) with `label`. */
export function formRow(label: string, nth = 0): ShownRow {
  const row = formRows().filter((r) => r.label === label)[nth]
  if (!row) throw new Error(`No row "${label}" #${nth}`)
  return row
}

export const shownLabels = () =>
  formRows()
    .filter((r) => r.shown)
    .map((r) => r.label)

export async function tapRow(label: string, nth = 0): Promise<void> {
  formRow(label, nth).el.click()
  await settle()
}

/** Taps a picker row and chooses the option at `position` (null cancels). */
export async function pick(memory: MemoryPlatform, label: string, position: number | null, nth = 0): Promise<void> {
  memory.state.pickerAnswers.push(position)
  await tapRow(label, nth)
}

/** The bodies of the saves sent to `path`, in order. */
export function saves(memory: MemoryPlatform, path: string): Record<string, unknown>[] {
  return memory.state.requests
    .filter((req) => new URL(req.url).pathname === path && req.method === 'POST')
    .map((req) => req.body ?? {})
}

export const reads = (memory: MemoryPlatform, path: string) =>
  memory.state.requests.filter((req) => new URL(req.url).pathname === path && req.method === 'GET').length
