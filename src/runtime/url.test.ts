import { describe, expect, it } from 'vitest'
import { parseQuery, resolveUrl } from './url'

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
    expect(resolveUrl(url, from).path).toBe(path)
  })
})

describe('parseQuery', () => {
  it('decodes escapes and keeps malformed ones as written', () => {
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
    expect(({} as Record<string, unknown>).x).toBeUndefined()
    expect(Object.prototype.toString).toBeTypeOf('function')
  })
})
