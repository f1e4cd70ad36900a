import { onShow } from '../runtime/page'
import { currentToken } from '.'

/**
 * Account data on a page belongs to the token it was read with. When the page comes back to the
 * front under another token (another account, or the same one signed in again after its token
 * stopped working), `renew` runs: it drops what the page holds, closes what the page has open
 * and reads again as the page does when it opens. Nothing runs while the token stays the same,
 * so a page that reads on every show keeps doing just that.
 */
export function useAccountRecords(renew: () => void) {
  let readWith = currentToken()

  onShow(() => {
    if (currentToken() === readWith) return
    readWith = currentToken()
    renew()
  })

  /**
   * Taken when a read is sent; on its answer, tells whether the answer still belongs to what the
   * page shows. An answer to a read sent under the token before is dropped.
   */
  function sentNow(): () => boolean {
    const sentWith = currentToken()
    return () => sentWith === readWith
  }

  return { sentNow }
}
