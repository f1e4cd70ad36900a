import { platform } from '../../../platform'

/** One picture from the camera or the album; undefined when the user cancels. */
export function choosePicture(source: 'camera' | 'album'): Promise<string | undefined> {
  void source
  return platform()
    .pictures.choose()
    .catch(() => undefined)
}
