// Records exactly as the app's pages read them. Field names are part of the
// contract with the app, including the odd ones (rnameFirst, shacreCheck...).

export interface ApiResponse<T = unknown> {
  success: boolean
  /**
   * Null in a refusal, whatever T says, so check success before reading it.
   */
  data: T
  msg: string
  /**
   * 105 means the operation needs a signed-in user and the token was missing or not valid.
   */
  code: number
}

export interface ProductSummary {
  numIid: string
  itemId: string
  picUrl: string
  pictUrl: string
  title: string
  shopName: string
  couponPrice: string
  price: string
  zkFinalPrice: string
  reservePrice: string
  couponInfo: string
  credit: number
  volume: number
  startTime?: string
  endTime?: string
}

/** A favourite or history row: a product row with the row's own id. */
export interface ProductRow extends ProductSummary {
  /**
   * Identifies the saved row, not the product: favoritesRemove takes such ids in ids, but a
   * product's id in itemId.
   */
  id: number
}

export interface ProductComment {
  headPic: string
  userName: string
  content: string
  images: string[]
  dateTime: string
}

export interface ProductDetail {
  numIid: string
  images: string[]
  title: string
  couponPrice: string
  couponInfo: string
  credit: number
  reservePrice: string
  zkFinalPrice: string
  volume: number
  commentTotal: number
  /**
   * Can be null, so test it before reading its fields.
   */
  newComment: ProductComment | null
  shopIcon: string
  shopName: string
  goodRatePercentage: string
  itemDetail: string[]
}

export interface CategoryInfo {
  id: number
  name: string
}

export interface SubCategoryInfo {
  code: string
  name: string
  image: string
}

export interface Banner {
  id: number
  path: string
}

export interface UpdateInfo {
  update: boolean
  wgtUrl: string
  pkgUrl: string
}

export interface CurrentUser {
  headImage: string
  nickName: string
  /**
   * 0 for an account created without one; a chat-app profile's gender is kept here, so 2 stays 2.
   */
  sex: number
  hasWeChat: boolean
  hasPhone: boolean
  phone: string
}

export interface CoinAccount {
  interest: number
  rate: number
  totalInterest: number
  balance: number
  usable: number
}

/**
 * A new account starts with eduLevel 4 and a city filled in, and the other texts empty.
 */
export interface BasicInfo {
  eduLevel: number
  city: string
  address: string
  email: string
  bankCard: string
  bankName: string
}

export interface JobInfo {
  /**
   * This and the other numeric choices here start at 0 in a new account.
   */
  careerType: number
  businessScope: string
  socialSecurity: number
  income: string
  workExperience: number
  workAddr: string
  workAddrDetail: string
  corporateName: string
}

/** Stored under the names the app sends; the answer adds the lower-case spellings the rows show. */
export interface ContactsInfo {
  ecRelation: number
  ecName: string
  ecPhone: string
  relationFirst: number
  rNameFirst: string
  rPhoneFirst: string
  relationSecond: number
  rNameSecond: string
  rPhoneSecond: string
}

/**
 * Starts out with region 中国大陆 and type 1, and with no name or code.
 */
export interface AuthInfo {
  name: string
  sex: number
  region: string
  type: number
  code: string
}

export interface FinanceProduct {
  id: number
  imgUrl: string
  name: string
  url: string
  quota: number
  cycle: string
  msg: string
}

export interface MessageRecord {
  pict: string
  title: string
  content: string
  /**
   * A number, unlike createTime in WithdrawalRequest and OrderRecord, which is text.
   */
  createTime: number
}

export interface InterestSummary {
  interestRate: number
  lastCount: number
  total: number
}

export interface InterestEntry {
  time: string
  income: number
}

export interface CoinEntry {
  name: string
  title: string
  /**
   * Text, whereas the stored LedgerEntry keeps its time as a number in at, so it must be formatted
   * for the answer.
   */
  time: string
  income: number
  expend: number
  /**
   * Has no counterpart in LedgerEntry, so it must be worked out when the record is built.
   */
  surplus: number
}

export interface CoinSummary {
  balance: number
  income: number
  expend: number
}

/**
 * List answers come in different wrappers: list with a total here, records in RecordsPage and
 * users in UsersPage. A page reading one shape cannot read another.
 */
export interface ListPage<T> {
  list: T[]
  total: number
}

export interface RecordsPage<T> {
  records: T[]
}

export interface WalletSummary {
  usable: number
  total: number
  frozen: number
}

export interface WithdrawalRequest {
  status: number
  val: number
  createTime: string
  credit: number
}

export interface SignInStatus {
  isSignedIn: boolean
  val: number
  duration: number
  after: number[]
}

export interface FriendRecord {
  /**
   * Optional, as is phone, because some stored friends have no picture or no number.
   */
  headImage?: string
  name: string
  phone?: string
}

export interface UsersPage {
  users: FriendRecord[]
}

export interface OrderRecord {
  itemImg: string
  itemTitle: string
  price: string
  itemNum: number
  credit: number
  /**
   * Kept as text: seeded trade numbers have 19 digits, and converting one to a number would change
   * its last digits.
   */
  tradeId: string
  createTime: string
  status: number
}

export interface TokenGrant {
  /**
   * The same name is used for the request field that carries the token back.
   */
  access_token: string
}
