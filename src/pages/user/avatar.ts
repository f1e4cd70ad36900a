export const DEFAULT_HEAD = '../../static/head-default.png'

const ADDRESS = /^(https?|data):/i

/**
 * The picture source of the user's own avatar: an address as it stands, other text as Base64
 * JPEG data, and the default head picture when there is none.
 */
export function avatarSource(headImage: unknown): string {
  if (typeof headImage !== 'string' || headImage === '') return DEFAULT_HEAD
  return ADDRESS.test(headImage) ? headImage : 'data:image/jpeg;base64,' + headImage
}
