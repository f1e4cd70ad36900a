/*
 * Handles what the app calls before anyone is signed in: the update check, clipboard lookup, SMS
 * code and token grants. The /token route does the main work, turning either a chat profile or a
 * phone with its code into a user through store.userFor, then issuing a token. The same route also
 * refreshes and revokes tokens.
 */
import type { Hono } from 'hono'
import { productInText } from '../data'
import { ok, raw, refuse, text, type Env, type Services } from '../http'
import type { TokenGrant, UpdateInfo } from '../types'

export const SMS_CODE = '123456'

interface ChatProfile {
  unionId?: unknown
  openId?: unknown
  nickName?: unknown
  gender?: unknown
  avatarUrl?: unknown
}

/**
 * A chat sign-in sends its profile as JSON in the username. Text that fails to parse gives
 * undefined, and the caller then refuses it for lacking the 'P_' prefix.
 */
function chatProfile(username: string): ChatProfile | undefined {
  if (!username.startsWith('{')) return undefined
  try {
    const parsed: unknown = JSON.parse(username)
    return typeof parsed === 'object' && parsed !== null ? (parsed as ChatProfile) : undefined
  } catch {
    return undefined
  }
}

/**
 * Profile values come from parsed JSON and may have any type; objects, booleans and null become an
 * empty string here.
 */
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function registerStartup(app: Hono<Env>, { store, log }: Services): void {
  app.get('/update', (c) => ok<UpdateInfo>(c, { update: false, wgtUrl: '', pkgUrl: '' }))

  // The clipboard lookup: the token is always sent empty, so it is not read.
  app.get('/product/change', (c) => {
    const product = productInText(text(c.get('fields'), 'pwd'))
    return product ? ok(c, { numIid: product.numIid }) : refuse(c, '未识别到商品口令')
  })

  app.get('/auth_code/get', (c) => {
    const phone = text(c.get('fields'), 'phone')
    if (!phone) return refuse(c, '请输入手机号')
    log(`SMS code for ${phone}: ${SMS_CODE}`)
    return ok(c, null, '验证码已发送')
  })

  app.get('/authen/code', (c) => ok(c, { key: `k${store.nextId()}`, code: '' }))

  app.get('/token', (c) => {
    const fields = c.get('fields')
    const grant = text(fields, 'grant_type')

    if (grant === 'password') {
      // Taken exactly as sent: " 138…" is not "138…".
      const username = raw(fields, 'username')
      const profile = chatProfile(username)
      if (profile) {
        const unionId = str(profile.unionId) || str(profile.openId)
        if (!unionId) return refuse(c, '微信授权信息不完整')
        // A missing gender becomes NaN and, like anything but 1 or 2, is stored as 0.
        const gender = Number(profile.gender)
        // The 'W_' prefix keeps chat accounts apart from phone accounts, whose names start with
        // 'P_'.
        const user = store.userFor(`W_${unionId}`, {
          nickName: str(profile.nickName) || undefined,
          headImage: str(profile.avatarUrl) || undefined,
          sex: gender === 1 || gender === 2 ? gender : 0,
          unionId,
          openId: str(profile.openId),
        })
        return ok<TokenGrant>(c, { access_token: store.issueToken(user) }, '登录成功')
      }
      if (!username.startsWith('P_') || username.length <= 2) return refuse(c, '用户名格式不正确')
      if (raw(fields, 'code') !== SMS_CODE) return refuse(c, '验证码错误')
      // Drops the two-character prefix: 'P_138' gives the phone '138'.
      const phone = username.slice(2)
      const user = store.userFor(username, { phone })
      return ok<TokenGrant>(c, { access_token: store.issueToken(user) }, '登录成功')
    }

    if (grant === 'refresh' || grant === 'revoke') {
      const token = text(fields, 'access_token')
      const user = store.userByToken(token)
      if (!user) return refuse(c, '登录已失效')
      // The user is looked up before this, while the token still counts; a refresh then issues a
      // new token for that same user.
      store.revoke(token)
      if (grant === 'revoke') return ok(c, null, '已退出登录')
      return ok<TokenGrant>(c, { access_token: store.issueToken(user) })
    }

    return refuse(c, '不支持的授权方式')
  })
}
