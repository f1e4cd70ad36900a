import { platform } from './index'
import type { NativePlugin } from './types'

export interface CartResult {
  code: number | string
  message: string
}

export type CartCallback = (result: CartResult) => void

const cartUrl = import.meta.env.VITE_MARKETPLACE_CART_URL as string | undefined

/**
 * Browser stand-in for the native plugin that opens the marketplace app's cart. Like the
 * plugin, each function takes one callback and nothing else; it opens the configured cart
 * address with the system, or reports that the marketplace app cannot be reached from here.
 */
export function createMarketplacePlugin(url: string | undefined = cartUrl): NativePlugin {
  function openCart(callback?: CartCallback): void {
    const report = typeof callback === 'function' ? callback : () => undefined
    if (url) {
      platform().app.openURL(url)
      report({ code: 0, message: '已打开购物车' })
    } else {
      report({ code: -1, message: '当前环境无法打开购物App' })
    }
  }
  return { BCJumpMyCart: openCart, OpenMyCart: openCart }
}

export const marketplacePlugin: NativePlugin = createMarketplacePlugin()
