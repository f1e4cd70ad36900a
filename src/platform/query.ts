import type { Fields } from './types'

/** Serialises request fields as a query string; absent fields are left out. */
export function toQueryString(fields: Fields | undefined): string {
  if (!fields) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** Appends a query string to a URL that may already carry one. */
export function withQuery(url: string, fields: Fields | undefined): string {
  const query = toQueryString(fields)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}
