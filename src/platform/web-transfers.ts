/*
 * Sends a picture as a multipart form and stores a fetched body behind an object URL, with the
 * caller's signal ending the network call.
 */
import type { DownloadAnswer, HttpAnswer, UploadRequest } from './types'

/** Uploads and downloads, which only pages opened later use: they load on first use. */

export async function upload(req: UploadRequest, signal: AbortSignal): Promise<HttpAnswer> {
  const file = await (await fetch(req.filePath)).blob()
  const form = new FormData()
  form.append(req.name, file, 'picture')
  for (const [key, value] of Object.entries(req.formData)) form.append(key, value)
  const response = await fetch(req.url, { method: 'POST', body: form, signal })
  return { status: response.status, body: await response.text() }
}

/**
 * An error status resolves too, with its body as the file, so callers must check `status`. The
 * object URL keeps the blob in memory until it is revoked or the document goes.
 */
export async function download(url: string, signal: AbortSignal): Promise<DownloadAnswer> {
  const response = await fetch(url, { signal })
  return { status: response.status, tempFilePath: URL.createObjectURL(await response.blob()) }
}
