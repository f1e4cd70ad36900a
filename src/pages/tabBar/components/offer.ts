const OFFER_ROUTE = '/pages/tabBar/components/finace-item'

/**
 * The offer page's route for an offer's address. The address is encoded whole, so a query or
 * fragment of its own ("?a=1&b=2#x") arrives intact instead of being read as the route's.
 */
export function offerRoute(url: unknown): string {
  return `${OFFER_ROUTE}?url=${encodeURIComponent(typeof url === 'string' ? url : '')}`
}
