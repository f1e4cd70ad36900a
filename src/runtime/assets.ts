const files = import.meta.glob<string>('../static/**/*.{png,jpg,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
})

/**
 * The address of a picture of the app's `static` folder, named as the pages name it
 * ("static/error.jpg", "../../static/error.jpg"). Other addresses pass through unchanged.
 */
export function staticUrl(path: string): string {
  const at = path.indexOf('static/')
  if (at < 0 || /^[a-z]+:/i.test(path)) return path
  return files[`../${path.slice(at)}`] ?? path
}
