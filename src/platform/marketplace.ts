import type { NativePlugin } from './types'

export interface CartResult {
  code: number | string
  message: string
}

type CartCallback = (result: CartResult) => void

const cartUrl = import.meta.env.VITE_MARKETPLACE_CART_URL as string | undefined

/**
 * Browser stand-in for the native plugin that opens the marketplace app's cart: it opens the
 * configured cart address, or reports that the marketplace app cannot be reached from here.
 */
function openCart(_options: unknown, callback?: CartCallback): void {
  if (cartUrl) {
    window.open(cartUrl, '_blank', 'noopener,noreferrer')
    callback?.({ code: 0, message: '已打开购物车' })
  } else {
    callback?.({ code: -1, message: '此环境无法打开淘宝' })
  }
}

export const marketplacePlugin: NativePlugin = {
  BCJumpMyCart: openCart,
  OpenMyCart: openCart,
}
