import { ref, type Ref } from 'vue'
import { api, appendedQuery } from '../../api/operations'
import type { FavoriteRecord, ProductDetail } from '../../api/types'
import { oneAtATime } from '../../runtime/one-at-a-time'
import { currentToken } from '../../session'
import { useAccountRecords } from '../../session/account-records'

/** The favourite mark of the product `id`, and the button that sets or clears it. */
export function useFavourite(id: Readonly<Ref<string>>, detail: Readonly<Ref<ProductDetail>>) {
  const keep = ref(false)

  // The mark is the account's own: another account (a sign-in on the way to a purchase) asks again.
  const { sentNow } = useAccountRecords(() => {
    keep.value = false
    void favoritesCheck()
  })

  async function favoritesCheck() {
    const current = sentNow()
    const res = await api.favoritesCheck({ access_token: currentToken(), itemId: id.value }).catch(() => undefined)
    if (current() && res?.success === true) keep.value = res.data === true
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

  // Two quick taps would both act on the same `keep`: one call at a time.
  const favoritesOrNot = oneAtATime(async () => {
    if (keep.value) {
      const query = appendedQuery({ access_token: currentToken(), itemId: id.value })
      const res = await api.favoritesRemove(query).catch(() => undefined)
      if (res?.success === true) keep.value = false
    } else {
      const res = await api.favoritesAdd(favoriteRecord()).catch(() => undefined)
      if (res?.success === true) keep.value = true
    }
  })

  return { keep, favoritesCheck, favoritesOrNot }
}
