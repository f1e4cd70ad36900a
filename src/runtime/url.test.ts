/*
 * Checks the route url helpers against literal inputs and results: paths resolved from the current
 * route, query text split and decoded, and named fields cut out of a url. The helpers keep no
 * state, so no case needs set-up or depends on another.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, resolveUrl, withoutFields } from './url'

describe('resolveUrl', () => {
  it.each([
    ['/pages/product/detail?numIid=7', 'pages/tabBar/home', 'pages/product/detail'],
    ['../index/index?home=1', 'pages/tabBar/mine', 'pages/index/index'],
    ['../login/wechat?home=0', 'pages/index/index', 'pages/login/wechat'],
    ['../tabBar/home', 'pages/login/wechat', 'pages/tabBar/home'],
    ['setting/nickname', 'pages/user/setting', 'pages/user/setting/nickname'],
    ['./detail?key=a', 'pages/search/index', 'pages/search/detail'],
    ['../../user/wzystk', 'pages/user/setting/phone', 'pages/user/wzystk'],
  ])('%s from %s is %s', (url, from, path) => {
    // Two levels up: from `pages/user/setting/phone` the folder is `pages/user/setting`, `../..`
    // leaves `pages`, and `user/wzystk` is added to that.
    expect(resolveUrl(url, from).path).toBe(path)
  })
})

describe('parseQuery', () => {
  it('decodes escapes and keeps malformed ones as written', () => {
    // Fields are split on `&` before decoding, so `a%26b` stays one value; `100%` cannot be
    // decoded and is kept whole.
    expect({ ...parseQuery('title=100%&key=a%26b&name=%E4%B8%AD%20%E6%96%87&bad=%E4%B8') }).toEqual({
      title: '100%',
      key: 'a&b',
      name: '中 文',
      bad: '%E4%B8',
    })
  })

  it('keeps every value a text, empty when the key has no value', () => {
    expect({ ...parseQuery('home=1&flag&=x') }).toEqual({ home: '1', flag: '', '': 'x' })
  })

  it('takes prototype keys as plain keys', () => {
    const query = parseQuery('__proto__=x&constructor=y&toString=z')
    expect(query.__proto__).toBe('x')
    expect(query.constructor).toBe('y')
    expect(Object.getPrototypeOf(query)).toBeNull()
    // These two look at ordinary objects: parsing `__proto__` must not have touched the prototype
    // they share.
    expect(({} as Record<string, unknown>).x).toBeUndefined()
    expect(Object.prototype.toString).toBeTypeOf('function')
  })
})

describe('withoutFields', () => {
  it.each([
    ['pages/a/b?title=x&value=6222%26&key=bankCard', ['value'], 'pages/a/b?title=x&key=bankCard'],
    ['pages/a/b?value=1', ['value'], 'pages/a/b'],
    ['pages/a/b?%76alue=1&values=2', ['value'], 'pages/a/b?values=2'],
    ['pages/a/b?value', ['value'], 'pages/a/b'],
    ['pages/a/b?title=value', ['value'], 'pages/a/b?title=value'],
    ['pages/a/b', ['value'], 'pages/a/b'],
    ['pages/a/b?value=1', [], 'pages/a/b?value=1'],
  ])('%s without %j is %s', (url, names, expected) => {
    // Names are compared decoded and whole: `%76alue` is `value` and goes, while `values` stays.
    expect(withoutFields(url, names)).toBe(expected)
  })
})
