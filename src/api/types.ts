/** The records the backend sends and receives. Every field may be missing in a malformed answer. */

/** The envelope of every JSON answer. */
export interface ApiResponse<T = unknown> {
  success?: boolean
  data?: T
  msg?: string
  /** 105: the call needs a signed-in user. Some backends send it as text. */
  code?: number | string
}

/** The decoded body of an answer whose HTTP status is not 200. */
export interface ErrorBody {
  statusCode?: number
  message?: string
}

export type Id = number | string

export interface UpdateInfo {
  update?: boolean
  wgtUrl?: string
  pkgUrl?: string
}

export interface CodeMatch {
  numIid?: Id
}

export interface TokenGrant {
  access_token?: string
}

export interface AuthenCodeInfo {
  key?: string
  code?: string
}

/** The chat app's user profile, as sent in the chat-app password grant. */
export interface ChatUserInfo {
  unionId?: string
  openId?: string
  nickName?: string
  gender?: number
  avatarUrl?: string
}

/** One product as every product list delivers it; values are shown as sent. */
export interface ProductSummary {
  numIid?: Id
  itemId?: Id
  picUrl?: string
  pictUrl?: string
  title?: string
  couponPrice?: number | string
  price?: number | string
  reservePrice?: number | string
  couponInfo?: string
  credit?: number | string
  volume?: number | string
  /** Flash-sale rows: "yyyy-mm-dd hh:mm:ss". */
  startTime?: string
  endTime?: string
  /** Favourite and history rows: the row's own id. */
  id?: Id
}

/** The sort sent as `sort`: "", or a criterion with "_des" / "_asc". */
export type SortType =
  '' | 'tk_rate_des' | 'tk_rate_asc' | 'price_des' | 'price_asc' | 'total_sales_des' | 'total_sales_asc'

export type ListType = 'line' | 'row'

export interface CategoryInfo {
  id: Id
  name: string
}

export interface Banner {
  id?: Id
  path?: string
}

export interface SubCategoryInfo {
  code?: Id
  name?: string
  image?: string
}

export interface ProductComment {
  headPic?: string
  userName?: string
  content?: string
  images?: string[]
  dateTime?: string
}

export interface CommentPage {
  rateList?: ProductComment[]
}

export interface ProductDetail {
  images?: string[]
  title?: string
  couponPrice?: number | string
  couponInfo?: string | null
  credit?: number | string
  reservePrice?: number | string
  volume?: number | string
  commentTotal?: number | string
  newComment?: ProductComment
  shopIcon?: string
  shopName?: string
  goodRatePercentage?: string
  itemDetail?: string[]
  zkFinalPrice?: number | string
}

/** The coin ledgers' head on the interest tab. */
export interface InterestSummary {
  interestRate?: number | string
  lastCount?: number | string
  total?: number | string
}

export interface InterestEntry {
  time?: string
  income?: number | string
}

/** One coin movement of the spending, income and all-movements ledgers. */
export interface CoinEntry {
  name?: string
  title?: string
  time?: string
  income?: number | string
  expend?: number | string
  surplus?: number | string
}

/** One page of the spending or income ledger, with the total under its filters. */
export interface ListPage<T> {
  list?: T[]
  total?: number | string
}

export interface CoinSummary {
  balance?: number | string
  income?: number | string
  expend?: number | string
}

export interface WalletSummary {
  usable?: number | string
  total?: number | string
  frozen?: number | string
}

export interface WithdrawalRequest {
  status?: number
  val?: number | string
  createTime?: string
  credit?: number | string
}

/** The daily check-in's status; `after[k]` is the reward k + 1 days after today. */
export interface SignInStatus {
  isSignedIn?: boolean
  val?: number | string
  duration?: number | string
  after?: (number | string)[]
}

/** The body of `favoritesAdd`, fields in this order. */
export interface FavoriteRecord {
  access_token: string
  numIid: string
  pictUrl?: string
  price?: number | string
  reservePrice?: number | string
  shopName?: string
  title?: string
}

export interface RecordsPage<T> {
  records?: T[]
}

/** One message of the signed-in user. */
export interface MessageRecord {
  /** Glyph class of the message's icon. */
  pict?: string
  title?: string
  content?: string
  /** Milliseconds (number or text) or a date-time text. */
  createTime?: number | string
}

/** One loan product of the finance centre. */
export interface FinanceProduct {
  id?: Id
  imgUrl?: string
  name?: string
  url?: string
  quota?: number | string
  cycle?: number | string
  msg?: string
}

/** The signed-in user's account. `headImage` is a picture address or Base64 JPEG text. */
export interface CurrentUser {
  headImage?: string
  nickName?: string
  /** 0 保密, 1 男, 2 女. */
  sex?: number
  hasWeChat?: boolean
  hasPhone?: boolean
  phone?: string
}

/** The coin-account figures, shown as sent. */
export interface CoinAccount {
  interest?: number | string
  rate?: number | string
  totalInterest?: number | string
  balance?: number | string
  usable?: number | string
}

/** One person of the friends lists. */
export interface FriendRecord {
  headImage?: string
  name?: string
  phone?: string
}

/** A page of the friends lists. */
export interface UsersPage {
  users?: FriendRecord[]
}

/** One marketplace order with the coins it earned. */
export interface OrderRecord {
  itemImg?: string
  itemTitle?: string
  price?: number | string
  itemNum?: number | string
  credit?: number | string
  tradeId?: string
  createTime?: number | string
  /** 1 paid, 2 settled, 3 invalid. */
  status?: number | string
}
