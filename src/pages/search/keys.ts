/** The results page for a search text; the text is encoded so "&", "#" or "%" reach it whole. */
export function detailRoute(key: string): string {
  return '/pages/search/detail?key=' + encodeURIComponent(key)
}

/** The texts of a list the backend sent; anything but an array of texts and numbers shows nothing. */
export function texts(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter((v) => typeof v === 'string' || typeof v === 'number').map(String)
}
