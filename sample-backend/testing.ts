/*
 * Lets tests call the backend in process: send builds a standard Request and passes it to
 * backend.fetch, and call adds a status check and JSON parsing.
 */
import type { Backend } from './app'
import type { ApiResponse } from './types'

/**
 * Request needs an absolute URL; no connection is made to this host.
 */
export const ORIGIN = 'http://stand-in.test'

type Method = 'GET' | 'POST' | 'DELETE'

/** Calls the stand-in as the app's request layer does: GET fields in the query, others as a JSON body. */
export async function send(backend: Backend, method: Method, path: string, fields?: Record<string, unknown>) {
  let url = ORIGIN + path
  const init: RequestInit = { method }
  if (fields && method === 'GET') {
    // String turns an undefined value into the text "undefined", so omit a field to leave it out.
    const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    url += (path.includes('?') ? '&' : '?') + query
  } else if (fields) {
    init.body = JSON.stringify(fields)
    init.headers = { 'Content-Type': 'application/json' }
  }
  return backend.fetch(new Request(url, init))
}

export async function call<T = unknown>(
  backend: Backend,
  method: Method,
  path: string,
  fields?: Record<string, unknown>,
): Promise<ApiResponse<T>> {
  const response = await send(backend, method, path, fields)
  // Refusals arrive with status 200 and are returned, not thrown.
  if (response.status !== 200) throw new Error(`HTTP ${response.status} for ${method} ${path}`)
  return (await response.json()) as ApiResponse<T>
}
