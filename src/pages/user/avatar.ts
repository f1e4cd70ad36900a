export const DEFAULT_HEAD = '../../static/head-default.png'

/** Base64 text never holds a colon, so these are addresses, never picture data. */
const ADDRESS_START = /^(https?|data):/i

/**
 * The picture source of the user's own avatar: an address as it stands, other text as Base64
 * JPEG data, and the default head picture when there is none. A text holding "http:" anywhere
 * is an address (a proxied or redirected one starts with something else), and so is one that
 * starts with a secure or a data address.
 */
export function avatarSource(headImage: unknown): string {
  if (typeof headImage !== 'string' || headImage === '') return DEFAULT_HEAD
  const address = headImage.includes('http:') || ADDRESS_START.test(headImage)
  return address ? headImage : 'data:image/jpeg;base64,' + headImage
}
