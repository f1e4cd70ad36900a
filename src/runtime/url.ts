/** Route urls: "/pages/a/b?x=1" (absolute) or "../c/d?y=2" (relative to the current page's folder). */

export type Query = Record<string, string>

export interface ParsedUrl {
  path: string
  query: Query
  /** The query part as written, without "?". */
  search: string
}

/** Decodes percent escapes, leaving a malformed text as it stands. */
export function decodeText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Query fields in an object without a prototype, so keys like "__proto__" are plain keys. */
export function parseQuery(search: string): Query {
  const query: Query = Object.create(null) as Query
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeText(eq < 0 ? part : part.slice(0, eq))
    const value = eq < 0 ? '' : decodeText(part.slice(eq + 1))
    Object.defineProperty(query, key, { value, enumerable: true, writable: true, configurable: true })
  }
  return query
}

function normalise(segments: string[]): string[] {
  const out: string[] = []
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') out.pop()
    else out.push(segment)
  }
  return out
}

/** Resolves `url` against the route of the current page, e.g. "pages/index/index". */
export function resolveUrl(url: string, currentRoute: string | undefined): ParsedUrl {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  let segments: string[]
  if (rawPath.startsWith('/') || !currentRoute) {
    segments = rawPath.split('/')
  } else {
    const folder = currentRoute.split('/').slice(0, -1)
    segments = [...folder, ...rawPath.split('/')]
  }
  return { path: normalise(segments).join('/'), query: parseQuery(search), search }
}

/** `url` without the query fields named in `names`. */
export function withoutFields(url: string, names: readonly string[]): string {
  const q = url.indexOf('?')
  if (q < 0 || names.length === 0) return url
  const kept = url
    .slice(q + 1)
    .split('&')
    .filter((part) => !names.includes(decodeText(part.split('=')[0])))
  return kept.length ? `${url.slice(0, q)}?${kept.join('&')}` : url.slice(0, q)
}
