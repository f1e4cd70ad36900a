import { ref, type Ref } from 'vue'
import { api, appendedQuery } from '../../api/operations'
import type { FavoriteRecord, ProductDetail } from '../../api/types'
import { currentToken } from '../../session'

/** The favourite mark of the product `id`, and the button that sets or clears it. */
export function useFavourite(id: Readonly<Ref<string>>, detail: Readonly<Ref<ProductDetail>>) {
  const keep = ref(false)

  async function favoritesCheck() {
    const res = await api.favoritesCheck({ access_token: currentToken(), itemId: id.value }).catch(() => undefined)
    if (res?.success === true) keep.value = res.data === true
  }

  function favoriteRecord(): Record<string, unknown> {
    const { images: pictures, zkFinalPrice, reservePrice, shopName, title } = detail.value
    const record: FavoriteRecord = {
      access_token: currentToken(),
      numIid: id.value,
      pictUrl: pictures?.[0],
      price: zkFinalPrice,
      reservePrice,
      shopName,
      title,
    }
    return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined))
  }

  async function favoritesOrNot() {
    if (keep.value) {
      const query = appendedQuery({ access_token: currentToken(), itemId: id.value })
      const res = await api.favoritesRemove(query).catch(() => undefined)
      if (res?.success === true) keep.value = false
    } else {
      const res = await api.favoritesAdd(favoriteRecord()).catch(() => undefined)
      if (res?.success === true) keep.value = true
    }
  }

  return { keep, favoritesCheck, favoritesOrNot }
}
