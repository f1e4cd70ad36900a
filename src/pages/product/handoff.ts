import type { Ref } from 'vue'
import { api } from '../../api/operations'
import { platform } from '../../platform'
import { modal, onceApartFromShow, onShow } from '../../runtime'
import { oneAtATime } from '../../runtime/one-at-a-time'
import { currentToken, isSignedIn } from '../../session'

/** Storage key of the pending-purchase marker: the id of the product whose code is still owed. */
export const PENDING_PURCHASE_KEY = 'itemId'

export const MARKETPLACE_PLUGIN = 'dasu-alibaichuan'

/** 0: the purchase button; 1: the resume after the page comes back to the front. */
export type CodeRequest = 0 | 1

type CartCallback = (result: unknown) => void

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function resultText(result: unknown): string {
  const { code, message } = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>
  return 'code:' + asText(code) + '\n' + 'message:' + asText(message)
}

/** The share code as the clipboard takes it; anything but a text or a number counts as none. */
function codeText(data: unknown): string {
  return typeof data === 'string' || typeof data === 'number' ? String(data) : ''
}

/**
 * The road from the purchase button to the marketplace app's cart, for the product `id` of
 * the calling page. A purchase cut short by the sign-in page resumes once when the page
 * comes back to the front.
 */
export function useHandoff(id: Readonly<Ref<string>>) {
  const storage = () => platform().storage

  function openTaobao(): void {
    const { requirePlugin, system } = platform()
    const plugin = requirePlugin(MARKETPLACE_PLUGIN)
    const apple = system().vendor === 'Apple'
    const open = plugin?.[apple ? 'BCJumpMyCart' : 'OpenMyCart']
    if (typeof open !== 'function') return
    const title = apple ? '跳转到我的购物车' : '购物车'
    const callback: CartCallback = (result) => void modal({ title, content: resultText(result) })
    try {
      ;(open as (callback: CartCallback) => unknown)(callback)
    } catch {
      // The code is on the clipboard already; the user can still paste it in the marketplace app.
    }
  }

  // One code at a time: a double tap, or a tap during the resume, would write the clipboard and
  // open the cart twice.
  const getCode = oneAtATime(async (from: CodeRequest) => {
    const itemId = id.value
    if (from === 0) storage().set(PENDING_PURCHASE_KEY, itemId)
    const res = await api.productAddPwdHis({ access_token: currentToken(), itemId }).catch(() => undefined)
    if (res?.success !== true) return
    storage().set(PENDING_PURCHASE_KEY, '')
    const written = await platform()
      .clipboard.write(codeText(res.data))
      .then(() => true)
      .catch(() => false)
    if (written) openTaobao()
  })

  // The marker is consumed by whichever page comes to the front, but only the page of the
  // product it names asks again: a stale marker must not send the user to another product.
  // Without a token the answer would only open the sign-in page the user has just left.
  onShow(() => {
    const pending = storage().get(PENDING_PURCHASE_KEY) ?? ''
    if (pending === '') return
    storage().set(PENDING_PURCHASE_KEY, '')
    // Its next show asks nothing more: backing out of a sign-in page this opens returns here.
    if (pending === id.value && isSignedIn()) void onceApartFromShow(() => getCode(1))
  })

  return { getCode, openTaobao }
}
