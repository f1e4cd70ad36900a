import type { Fields } from '../platform'
import { globalRequest, uploadFile } from './request'

/**
 * The backend operations, one line each. Each fixes the method and the path and forwards its
 * one argument unchanged: a record of fields, or a text appended to the path.
 */

const get = (path: string) => (fields?: Fields) => globalRequest(path, 'GET', fields)
const post = (path: string) => (fields?: Fields) => globalRequest(path, 'POST', fields)
const del = (path: string) => (fields?: Fields) => globalRequest(path, 'DELETE', fields)
const getAppended = (path: string) => (text: string) => globalRequest(path + text, 'GET')
const delAppended = (path: string) => (text: string) => globalRequest(path + text, 'DELETE')
const upload = (path: string) => (filePath: string, token: string) => uploadFile(path, filePath, token)

export const api = {
  // Start-up and sign-in
  update: get('/update'),
  productChange: get('/product/change'),
  authToken: get('/token'),
  authCode: get('/auth_code/get'),
  authenCode: get('/authen/code'),

  // Catalogue, search and lists
  getBanner: get('/banner'),
  categoryInfoList: get('/category_info/list'),
  categoryInfoSubList: get('/category_info/sub/list'),
  categoryList: get('/category_list'),
  getHomeProductList: get('/product_list'),
  search: get('/product/search'),
  searchHostKey: get('/product/search/host_key'),
  hisSearch: get('/his_search'),
  historyRemoveAll: del('/his_search/remove_all'),
  productNpn: get('/product/npn'),
  productDaily: get('/product/daily'),
  productHigh: get('/product/high'),
  productPanicBuying: get('/product/panic_buying'),

  // Product page, favourites and browsing history
  getDetail: getAppended('/product/'),
  getProductComments: get('/product/comments'),
  getRecommend: get('/product/recommend'),
  getDetailShare: getAppended('/product/share/'),
  productAddPwdHis: post('/product/addPwdHis'),
  favoritesCheck: get('/favorites/check'),
  favoritesAdd: post('/favorites/add'),
  favoritesRemove: delAppended('/favorites/remove'),
  favoritesList: get('/favorites/list'),
  hisBrowser: get('/his_browser'),
  historyRemove: delAppended('/his_browser/remove'),

  // Account, profile forms and information
  currentInfo: get('/current/info'),
  personalCreditInfo: get('/personal/credit_info'),
  currentSex: post('/current/sex'),
  currentNickname: post('/current/nick_name'),
  currentHeadImg: upload('/current/head_img'),
  bindingCode: get('/binding/code'),
  bindingPhone: post('/binding/phone'),
  bindingWechat: post('/binding/wechat'),
  userInfoBase: get('/user_info/base'),
  userInfoBasePost: post('/user_info/base'),
  userInfoJob: get('/user_info/job'),
  userInfoJobPost: post('/user_info/job'),
  userInfoContacts: get('/user_info/contacts'),
  userInfoContactsPost: post('/user_info/contacts'),
  autoInfo: get('/auth/info'),
  autoInfoPost: post('/auth/info'),
  autoInfoPostImg: upload('/auth/info/file'),
  autoApply: post('/auth/apply'),
  financeList: get('/finance/list'),
  guide: get('/guide'),
  msgList: get('/msg/list'),
  msgClean: del('/msg/clean'),

  // Reward coins, wallet, check-in, referral and orders
  creditInfo: get('/credit/info'),
  creditList: get('/credit/list'),
  creditIncomeList: get('/credit/income/list'),
  creditUsedList: get('/credit/used/list'),
  creditProfit: get('/credit/profit'),
  creditProfitList: get('/credit/profit/list'),
  cashInfo: get('/cash/info'),
  cashList: get('/cash/list'),
  cashApply: post('/cash/apply'),
  signIn: post('/sign_in'),
  signInfo: get('/sign_in/info'),
  friendList: get('/friend/list'),
  friendSubList: get('/friend/sub_list'),
  shareCode: get('/share/code'),
  shareCodeP: post('/share/code'),
  shacreCheck: get('/share/check'),
  qrcode: get('/share/qrcode'),
  order: get('/order'),
}

export type Api = typeof api

/** Builds an appended query part from values, encoding each so no value can change the path or the query. */
export function appendedQuery(fields: Record<string, string | number | readonly (string | number)[]>): string {
  return (
    '?' +
    Object.entries(fields)
      .map(([key, value]) => {
        const text = Array.isArray(value)
          ? value.map((v) => encodeURIComponent(String(v))).join(',')
          : encodeURIComponent(String(value))
        return `${key}=${text}`
      })
      .join('&')
  )
}
