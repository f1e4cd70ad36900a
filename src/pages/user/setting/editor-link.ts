import { textOf } from '../../../format/figures'
import { navigateTo } from '../../../runtime'

/** Which record the one-field editor writes, and so which operation saves the field. */
export type EditorType = 'basic' | 'job' | 'contacts' | 'realname' | 'share'

export interface EditorParams {
  /** Caption: the header, the placeholder "请输入" + title and the note. */
  title: string
  type: EditorType
  /**
   * The field's current value; written as text, so a missing field reads "undefined", a null one
   * "null", and a value that is no text or number (a list, a record) reads "".
   */
  value: unknown
  /** Name of the field that is sent. */
  key: string
  /** Extra fields sent beside the field (contacts only). */
  other?: Record<string, unknown>
}

export const EDITOR_ROUTE = '/pages/user/setting/realMoudle'

/**
 * The editor's address, relative to the forms' own folder unless `absolute`. Every value is
 * percent-encoded, so an address such as "1&2号" or a value holding "%", "#" or "=" arrives whole.
 */
export function editorUrl(params: EditorParams, absolute = false): string {
  const fields: [string, string][] = [
    ['title', params.title],
    ['type', params.type],
    ['value', params.value === undefined || params.value === null ? String(params.value) : textOf(params.value)],
    ['key', params.key],
  ]
  if (params.other) fields.push(['other', JSON.stringify(params.other)])
  const query = fields.map(([name, text]) => `${name}=${encodeURIComponent(text)}`).join('&')
  return `${absolute ? EDITOR_ROUTE : 'realMoudle'}?${query}`
}

/** Pushes the editor from a form (the forms live in the editor's folder). */
export function openEditor(params: EditorParams): void {
  navigateTo(editorUrl(params)).catch(() => undefined)
}
