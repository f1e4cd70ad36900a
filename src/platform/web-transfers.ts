import type { DownloadAnswer, HttpAnswer, PictureSource, UploadRequest } from './types'

/** Uploads, downloads and the picture chooser, which only pages opened later use: they load on first use. */

export async function upload(req: UploadRequest, signal: AbortSignal): Promise<HttpAnswer> {
  const file = await (await fetch(req.filePath)).blob()
  const form = new FormData()
  form.append(req.name, file, 'picture')
  for (const [key, value] of Object.entries(req.formData)) form.append(key, value)
  const response = await fetch(req.url, { method: 'POST', body: form, signal })
  return { status: response.status, body: await response.text() }
}

export async function download(url: string, signal: AbortSignal): Promise<DownloadAnswer> {
  const response = await fetch(url, { signal })
  return { status: response.status, tempFilePath: URL.createObjectURL(await response.blob()) }
}

/** The browser's file picker; for the camera, phones that can open it straight away do. */
export function chooseFile(source?: PictureSource): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (file) resolve(URL.createObjectURL(file))
      else reject(new Error('No picture chosen'))
    })
    input.addEventListener('cancel', () => reject(new Error('No picture chosen')))
    input.click()
  })
}
