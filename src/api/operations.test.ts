import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../../sample-backend/app'
import { products } from '../../sample-backend/data'
import { answerFrom, usePlatform } from '../../test/harness'
import type { MemoryPlatform } from '../platform/memory'
import type { HttpAnswer, HttpRequest } from '../platform/types'
import { toQueryString } from '../platform/query'
import { api, appendedQuery } from './operations'

let backend: Backend
let memory: MemoryPlatform
let token: string
/**
 * Filled by the respond hook in the order the answers arrive, so answers[0] belongs to the first
 * request to be answered.
 */
let answers: HttpAnswer[]

// Created once, so what one case changes in the account, such as an added favourite, can still be
// there in the next. Cases should not count on an untouched account.
beforeAll(() => {
  backend = createBackend({ log: () => undefined })
})

beforeEach(() => {
  memory = usePlatform()
  // Signs in again before each test, so a case that harms its token does not affect the next one.
  token = backend.signIn('13800000000')
  answers = []
  const respond = answerFrom(backend)
  // Wraps the responder to keep a copy of each answer. It must still return the answer, because
  // the api call is waiting for it.
  memory.state.respond = async (req: HttpRequest) => {
    const answer = await respond(req)
    answers.push(answer)
    return answer
  }
})

/**
 * One table row. The call is wrapped in a function because the table is built while the file
 * loads, before any platform or token exists. Typing name as a key of api makes a renamed or
 * removed operation a type error here.
 */
type Call = [
  name: keyof typeof api,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  where: 'query' | 'body' | 'none',
]

/**
 * Reads the token at the moment of the call. Writing token itself into a row that is evaluated on
 * loading would store undefined, since beforeEach has not run by then.
 */
const t = () => token
/**
 * A product from the catalogue itself. Unlike the token it is known on loading, so rows can use it
 * directly.
 */
const id = products[0].numIid

// Every JSON operation with the fields its callers send, and where they must travel.
const calls: Call[] = [
  ['update', () => api.update({ version: '1.0', name: 'Brivelo' }), 'GET', '/update', 'query'],
  ['productChange', () => api.productChange({ access_token: '', pwd: 'x' }), 'GET', '/product/change', 'query'],
  ['authToken', () => api.authToken({ access_token: t(), grant_type: 'refresh' }), 'GET', '/token', 'query'],
  ['authCode', () => api.authCode({ phone: '13800000000' }), 'GET', '/auth_code/get', 'query'],
  ['authenCode', () => api.authenCode(), 'GET', '/authen/code', 'none'],
  ['getBanner', () => api.getBanner(), 'GET', '/banner', 'none'],
  ['categoryInfoList', () => api.categoryInfoList(), 'GET', '/category_info/list', 'none'],
  ['categoryInfoSubList', () => api.categoryInfoSubList({ parentId: 1 }), 'GET', '/category_info/sub/list', 'query'],
  ['categoryList', () => api.categoryList(), 'GET', '/category_list', 'none'],
  ['getHomeProductList', () => api.getHomeProductList({ pageNo: 1, pageSize: 10 }), 'GET', '/product_list', 'query'],
  [
    'search',
    () => api.search({ isCoupon: false, pageNo: 1, pageSize: 10, sort: '', key: '连衣裙' }),
    'GET',
    '/product/search',
    'query',
  ],
  ['searchHostKey', () => api.searchHostKey(), 'GET', '/product/search/host_key', 'none'],
  ['hisSearch', () => api.hisSearch({ access_token: t() }), 'GET', '/his_search', 'query'],
  ['historyRemoveAll', () => api.historyRemoveAll({ access_token: t() }), 'DELETE', '/his_search/remove_all', 'body'],
  ['productNpn', () => api.productNpn({ pageNo: 1, sort: '' }), 'GET', '/product/npn', 'query'],
  ['productDaily', () => api.productDaily({ pageNo: 1, sort: '' }), 'GET', '/product/daily', 'query'],
  ['productHigh', () => api.productHigh({ pageNo: 1, sort: '' }), 'GET', '/product/high', 'query'],
  [
    'productPanicBuying',
    () => api.productPanicBuying({ pageNo: 1, sort: '' }),
    'GET',
    '/product/panic_buying',
    'query',
  ],
  [
    'getProductComments',
    () => api.getProductComments({ pageNo: 1, pageSize: 10, numIid: id }),
    'GET',
    '/product/comments',
    'query',
  ],
  ['getRecommend', () => api.getRecommend({ access_token: t(), numIid: id }), 'GET', '/product/recommend', 'query'],
  [
    'productAddPwdHis',
    () => api.productAddPwdHis({ access_token: t(), itemId: id }),
    'POST',
    '/product/addPwdHis',
    'body',
  ],
  ['favoritesCheck', () => api.favoritesCheck({ access_token: t(), itemId: id }), 'GET', '/favorites/check', 'query'],
  [
    'favoritesAdd',
    () => api.favoritesAdd({ access_token: t(), numIid: id, title: '商品' }),
    'POST',
    '/favorites/add',
    'body',
  ],
  ['favoritesList', () => api.favoritesList({ access_token: t(), pageNo: 1 }), 'GET', '/favorites/list', 'query'],
  ['hisBrowser', () => api.hisBrowser({ access_token: t(), pageNo: 1 }), 'GET', '/his_browser', 'query'],
  ['currentInfo', () => api.currentInfo({ access_token: t() }), 'GET', '/current/info', 'query'],
  ['personalCreditInfo', () => api.personalCreditInfo({ access_token: t() }), 'GET', '/personal/credit_info', 'query'],
  ['currentSex', () => api.currentSex({ access_token: t(), sex: 1 }), 'POST', '/current/sex', 'body'],
  [
    'currentNickname',
    () => api.currentNickname({ access_token: t(), nickName: '小明' }),
    'POST',
    '/current/nick_name',
    'body',
  ],
  ['bindingCode', () => api.bindingCode({ phone: '13900000000', access_token: t() }), 'GET', '/binding/code', 'query'],
  [
    'bindingPhone',
    () => api.bindingPhone({ access_token: t(), phone: '13900000000', code: '123456' }),
    'POST',
    '/binding/phone',
    'body',
  ],
  [
    'bindingWechat',
    () => api.bindingWechat({ access_token: t(), unionId: 'u', openId: 'o' }),
    'POST',
    '/binding/wechat',
    'body',
  ],
  ['userInfoBase', () => api.userInfoBase({ access_token: t() }), 'GET', '/user_info/base', 'query'],
  [
    'userInfoBasePost',
    () => api.userInfoBasePost({ access_token: t(), name: '张三' }),
    'POST',
    '/user_info/base',
    'body',
  ],
  ['userInfoJob', () => api.userInfoJob({ access_token: t() }), 'GET', '/user_info/job', 'query'],
  [
    'userInfoJobPost',
    () => api.userInfoJobPost({ access_token: t(), company: '某公司' }),
    'POST',
    '/user_info/job',
    'body',
  ],
  ['userInfoContacts', () => api.userInfoContacts({ access_token: t() }), 'GET', '/user_info/contacts', 'query'],
  [
    'userInfoContactsPost',
    () => api.userInfoContactsPost({ access_token: t(), name: '李四' }),
    'POST',
    '/user_info/contacts',
    'body',
  ],
  ['autoInfo', () => api.autoInfo({ access_token: t() }), 'GET', '/auth/info', 'query'],
  ['autoInfoPost', () => api.autoInfoPost({ access_token: t(), name: '张三' }), 'POST', '/auth/info', 'body'],
  ['autoApply', () => api.autoApply({ access_token: t() }), 'POST', '/auth/apply', 'body'],
  ['financeList', () => api.financeList({ access_token: t() }), 'GET', '/finance/list', 'query'],
  ['guide', () => api.guide(), 'GET', '/guide', 'none'],
  ['msgList', () => api.msgList({ access_token: t(), pageNo: 1 }), 'GET', '/msg/list', 'query'],
  ['msgClean', () => api.msgClean({ access_token: t() }), 'DELETE', '/msg/clean', 'body'],
  ['creditInfo', () => api.creditInfo({ access_token: t() }), 'GET', '/credit/info', 'query'],
  [
    'creditList',
    () => api.creditList({ access_token: t(), category: 0, pageNo: 1, time: '' }),
    'GET',
    '/credit/list',
    'query',
  ],
  [
    'creditIncomeList',
    () => api.creditIncomeList({ access_token: t(), category: 0, pageNo: 1, time: '' }),
    'GET',
    '/credit/income/list',
    'query',
  ],
  [
    'creditUsedList',
    () => api.creditUsedList({ access_token: t(), category: 0, pageNo: 1, time: '' }),
    'GET',
    '/credit/used/list',
    'query',
  ],
  ['creditProfit', () => api.creditProfit({ access_token: t() }), 'GET', '/credit/profit', 'query'],
  [
    'creditProfitList',
    () => api.creditProfitList({ access_token: t(), pageNo: 1 }),
    'GET',
    '/credit/profit/list',
    'query',
  ],
  ['cashInfo', () => api.cashInfo({ access_token: t() }), 'GET', '/cash/info', 'query'],
  ['cashList', () => api.cashList({ access_token: t(), category: 0, pageNo: 1 }), 'GET', '/cash/list', 'query'],
  ['cashApply', () => api.cashApply({ access_token: t(), credit: 100 }), 'POST', '/cash/apply', 'body'],
  ['signIn', () => api.signIn({ access_token: t() }), 'POST', '/sign_in', 'body'],
  ['signInfo', () => api.signInfo({ access_token: t() }), 'GET', '/sign_in/info', 'query'],
  ['friendList', () => api.friendList({ access_token: t(), pageNo: 1 }), 'GET', '/friend/list', 'query'],
  ['friendSubList', () => api.friendSubList({ access_token: t(), pageNo: 1 }), 'GET', '/friend/sub_list', 'query'],
  ['shareCode', () => api.shareCode({ access_token: t() }), 'GET', '/share/code', 'query'],
  ['shareCodeP', () => api.shareCodeP({ access_token: t(), code: 'ABC123' }), 'POST', '/share/code', 'body'],
  ['shacreCheck', () => api.shacreCheck({ access_token: t() }), 'GET', '/share/check', 'query'],
  ['qrcode', () => api.qrcode({ access_token: t() }), 'GET', '/share/qrcode', 'query'],
  ['order', () => api.order({ access_token: t(), pageNo: 1, status: 0 }), 'GET', '/order', 'query'],
]

describe('every operation against the stand-in backend', () => {
  it.each(calls)('%s sends %s %s with its fields in the %s', async (_name, call, method, path, where) => {
    await call()
    // Takes the first recorded request, which is the one the operation under test sent.
    const [req] = memory.state.requests
    expect(req.method).toBe(method)
    // An exact match, so it also fails if fields were written into the URL instead of being passed
    // in query.
    expect(req.url).toBe(`http://127.0.0.1:8787${path}`)
    // These checks look at the place that must stay empty: a body row may have no query and a
    // query row no body. They do not compare the fields themselves, so a wrong field name would
    // not show up here.
    if (where === 'body') expect(req.query).toBeUndefined()
    if (where === 'query') expect(req.body).toBeUndefined()
    // Compares the rendered text, so what counts is that nothing would be added to the URL, not
    // how the empty query is represented.
    if (where === 'none') expect(toQueryString(req.query)).toBe('')
    expect(answers[0].status).toBe(200)
    // Asks only for the envelope, so an answer with success false passes as well. What is tested
    // is that the route exists and replies, not the outcome of the operation.
    expect(answers[0].body).toHaveProperty('success')
  })

  // These operations take a ready-made path ending, not a set of fields. The expected path is a
  // function for the same reason as the call: it contains the token of the current test.
  it.each([
    [
      'signed in',
      () => api.getDetail(id + appendedQuery({ access_token: t() })),
      () => `/product/${id}?access_token=${t()}`,
    ],
    ['signed out', () => api.getDetail(id), () => `/product/${id}`],
    [
      'share signed in',
      () => api.getDetailShare(id + appendedQuery({ access_token: t() })),
      () => `/product/share/${id}?access_token=${t()}`,
    ],
  ])('getDetail %s appends the id and the token to the path', async (_name, call, path) => {
    await call()
    const [req] = memory.state.requests
    expect(req.method).toBe('GET')
    expect(req.url).toBe(`http://127.0.0.1:8787${path()}`)
    // The token already stands in the URL, so a query here would send fields a second time.
    expect(toQueryString(req.query)).toBe('')
    // Stricter than the table above: the product comes from the catalogue, so the detail must
    // really be found, with or without a token.
    expect(answers[0].body).toMatchObject({ success: true })
  })

  // Removal puts its fields in the URL even though the method is DELETE. A list of ids becomes one
  // comma-separated value, so [7, 9] is sent as ids=7,9 and [3] as ids=3.
  it.each([
    [
      'favoritesRemove by rows',
      () => api.favoritesRemove(appendedQuery({ access_token: t(), ids: [7, 9] })),
      () => `/favorites/remove?access_token=${t()}&ids=7,9`,
    ],
    [
      'favoritesRemove by product',
      () => api.favoritesRemove(appendedQuery({ access_token: t(), itemId: id })),
      () => `/favorites/remove?access_token=${t()}&itemId=${id}`,
    ],
    [
      'historyRemove',
      () => api.historyRemove(appendedQuery({ access_token: t(), ids: [3] })),
      () => `/his_browser/remove?access_token=${t()}&ids=3`,
    ],
  ])('%s sends DELETE with the appended path and no fields', async (_name, call, path) => {
    await call()
    const [req] = memory.state.requests
    expect(req.method).toBe('DELETE')
    expect(req.url).toBe(`http://127.0.0.1:8787${path()}`)
    // An empty object, not undefined. Compare historyRemoveAll and msgClean, which are also DELETE
    // but carry the token in the body.
    expect(req.body).toEqual({})
    // Checks the status alone, because the ids are picked freely and may match no saved row.
    expect(answers[0].status).toBe(200)
  })

  it('keeps a stray "?", "&", "#" or "/" in a value from changing the path or the query', () => {
    // Each id is encoded on its own and then joined with plain commas: '1/2' becomes 1%2F2, while
    // the comma after it stays readable as a separator. In the token, & becomes %26 and = becomes
    // %3D, so it cannot start a new field.
    expect(appendedQuery({ access_token: 'a&b=c', ids: ['1/2', '3#4', '5?6'] })).toBe(
      '?access_token=a%26b%3Dc&ids=1%2F2,3%234,5%3F6',
    )
  })

  it('a user operation without a valid token is answered 105', async () => {
    // The promise resolves with the refusal instead of rejecting, so callers must look at success
    // or code; a catch block would not see it.
    const answer = await api.favoritesList({ access_token: 'nobody', pageNo: 1 })
    expect(answer).toMatchObject({ success: false, code: 105 })
  })
})
