/*
 * Registers the signed-in shopper's profile, binding, form, upload, identity and message routes,
 * plus a guide open to visitors. Handlers wrapped in needsUser get the user record and the call's
 * fields, and change that record in place. The four form posts share saveFields, which runs a
 * table of checkers and writes nothing unless every sent field passes. Uploads take a path of
 * their own through uploadHandler, because their token arrives in the multipart form. Applying for
 * identity review needs the auth form's name and code and then the photo upload to have come
 * first.
 */
import type { Hono } from 'hono'
import { financeProducts, guidePictures } from '../data'
import { needsUser, notSignedIn, ok, refuse, text, type Ctx, type Env, type Fields, type Services } from '../http'
import { balanceOf, usableOf, type User } from '../store'
import type { CoinAccount, ContactsInfo, CurrentUser, MessageRecord } from '../types'
import { paginate } from '../util'
import { SMS_CODE } from './startup'

/** A checker turns a sent value into the stored one, or answers the refusal text. */
type Check = (value: string) => { value: string | number } | { error: string }

/**
 * The empty string is refused first because Number('') is 0, which would pass any range starting
 * at 0. With whole(0, 2), '2' becomes the number 2, while '3', '1.5' and 'x' are refused.
 */
const whole =
  (low: number, high: number): Check =>
  (v) => {
    const n = Number(v)
    return v !== '' && Number.isInteger(n) && n >= low && n <= high ? { value: n } : { error: '选项不正确' }
  }

/**
 * The checker reuses one RegExp object, so patterns passed here must not carry the g or y flag:
 * test would then remember its position and could fail a good value on the next call.
 */
const pattern =
  (re: RegExp, error: string): Check =>
  (v) =>
    re.test(v) ? { value: v } : { error }

/**
 * The limit is inclusive and counts UTF-16 units: with the default, 60 pass and 61 are refused.
 */
const words =
  (label: string, max = 60): Check =>
  (v) =>
    !v ? { error: `请输入${label}` } : v.length > max ? { error: `${label}过长` } : { value: v }

const PHONE = /^1\d{10}$/
/**
 * The u flag is required for \p{Script=Han}; it also makes a rare Han character outside the basic
 * plane count as one of the 4 to 20 instead of two.
 */
const NICKNAME = /^[\p{Script=Han}A-Za-z0-9_-]{4,20}$/u
const phoneCheck = pattern(PHONE, '请输入正确的手机号码')

/**
 * In this table and the three below, a key is both the field name the app sends and the property
 * written on the record, so renaming one means renaming the other. Fields without an entry are
 * ignored by saveFields.
 */
const BASIC: Record<string, Check> = {
  eduLevel: whole(1, 6),
  city: words('住址'),
  address: words('详细地址', 100),
  email: pattern(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, '请输入正确的邮箱'),
  // Spaces are removed before the check and stay out of the stored value: '1234 5678 9012' is kept
  // as '123456789012', which just meets the minimum of 12 digits.
  bankCard: (v) => pattern(/^\d{12,19}$/, '请输入正确的银行卡号')(v.replace(/\s+/g, '')),
  bankName: words('开户行'),
}

const JOB: Record<string, Check> = {
  careerType: whole(0, 5),
  businessScope: words('经营范围'),
  socialSecurity: whole(0, 2),
  income: words('收入情况'),
  workExperience: whole(0, 5),
  workAddr: words('工作地址'),
  workAddrDetail: words('详细地址', 100),
  corporateName: words('公司名称'),
}

const CONTACTS: Record<string, Check> = {
  ecRelation: whole(0, 6),
  ecName: words('姓名', 20),
  ecPhone: phoneCheck,
  relationFirst: whole(0, 6),
  rNameFirst: words('姓名', 20),
  rPhoneFirst: phoneCheck,
  relationSecond: whole(0, 6),
  rNameSecond: words('姓名', 20),
  rPhoneSecond: phoneCheck,
}

/**
 * The code is either 15 digits or 18 characters, where only the last may be an X in either case.
 */
const AUTH: Record<string, Check> = {
  name: words('姓名', 20),
  sex: whole(0, 2),
  region: words('国家或地区'),
  type: whole(0, 1),
  code: pattern(/^(\d{15}|\d{17}[\dXx])$/, '请输入正确的证件号码'),
}

/** Saves the record's fields present in the call (one, or a field with its relation); all or nothing. */
function saveFields<T extends object>(c: Ctx, record: T, checks: Record<string, Check>, fields: Fields): Response {
  // Results wait here until every check has passed, so a bad third field leaves the first two
  // unsaved as well.
  const updates: [string, string | number][] = []
  for (const [key, check] of Object.entries(checks)) {
    // Presence is tested, not content: a field sent empty is still checked and can refuse the
    // whole call, while an absent one keeps its stored value.
    if (!(key in fields)) continue
    const result = check(text(fields, key))
    if ('error' in result) return refuse(c, result.error)
    updates.push([key, result.value])
  }
  // Reached when the call holds none of the table's keys, so a misspelt field name is refused and
  // not reported as saved.
  if (!updates.length) return refuse(c, '没有需要保存的内容')
  for (const [key, value] of updates) (record as Record<string, unknown>)[key] = value
  return ok(c, null, '保存成功')
}

/**
 * Only addresses starting with a slash get the origin: '/img/a.png' becomes origin + '/img/a.png',
 * while a full picture URL from a chat profile passes through unchanged.
 */
export function absolute(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address
}

function currentUser(user: User, origin: string): CurrentUser {
  return {
    headImage: absolute(origin, user.headImage),
    nickName: user.nickName,
    sex: user.sex,
    hasWeChat: Boolean(user.unionId),
    hasPhone: Boolean(user.phone),
    phone: user.phone,
  }
}

/**
 * Names and phones go out under two spellings, rNameFirst and rnameFirst, but CONTACTS accepts
 * only the first spelling when saving.
 */
function contactsOut(info: ContactsInfo) {
  return {
    ...info,
    rnameFirst: info.rNameFirst,
    rphoneFirst: info.rPhoneFirst,
    rnameSecond: info.rNameSecond,
    rphoneSecond: info.rPhoneSecond,
  }
}

/**
 * 5,242,880 bytes; a file of exactly this size is still accepted.
 */
const UPLOAD_LIMIT = 5 * 1024 * 1024

/** Multipart uploads carry the token as a form field, not in the JSON fields. */
function uploadHandler(services: Services, apply: (user: User, key: string) => void) {
  return async (c: Ctx) => {
    // A body that can't be parsed becomes undefined, so the optional chaining below leads to an
    // ordinary refusal and not a thrown error.
    const form = await c.req.parseBody().catch(() => undefined)
    const user = services.store.userByToken(form?.access_token)
    if (!user) return notSignedIn(c)
    const file = form?.file
    // A plain text value sent under the name "file" arrives as a string, so the type has to be
    // tested and not just the presence.
    if (!(file instanceof File)) return refuse(c, '请选择图片')
    if (file.size > UPLOAD_LIMIT) return refuse(c, '图片不能超过5MB')
    const key = services.store.saveUpload({
      type: file.type || 'image/jpeg',
      bytes: new Uint8Array(await file.arrayBuffer()),
    })
    // Runs only once the bytes are stored and a key exists, so a refused upload leaves the user as
    // it was.
    apply(user, key)
    return ok(c, null, '上传成功')
  }
}

export function registerAccount(app: Hono<Env>, services: Services): void {
  const { log } = services

  app.get(
    '/current/info',
    needsUser(services, (c, user) => ok(c, currentUser(user, c.get('origin')))),
  )

  app.get(
    '/personal/credit_info',
    needsUser(services, (c, user) => {
      // Rounds to two decimals to hide binary fractions: 0.1 + 0.2 sums to 0.30000000000000004 and
      // is sent as 0.3.
      const totalInterest = Math.round(user.interest.reduce((s, e) => s + e.income, 0) * 100) / 100
      return ok<CoinAccount>(c, {
        interest: user.interest[0]?.income ?? 0,
        rate: 5,
        totalInterest,
        balance: balanceOf(user),
        usable: usableOf(user),
      })
    }),
  )

  app.post(
    '/current/sex',
    needsUser(services, (c, user, fields) => {
      const sex = whole(0, 2)(text(fields, 'sex'))
      if ('error' in sex) return refuse(c, sex.error)
      // The checker's type allows a string or a number; Number() only narrows it, since whole
      // already produced a number.
      user.sex = Number(sex.value)
      return ok(c, null, '保存成功')
    }),
  )

  app.post(
    '/current/nick_name',
    needsUser(services, (c, user, fields) => {
      const name = text(fields, 'nickName')
      if (!NICKNAME.test(name)) return refuse(c, '昵称为4-20个字符，可由中英文、数字、“_”、“-”组成')
      user.nickName = name
      return ok(c, null, '修改成功')
    }),
  )

  app.post(
    '/current/head_img',
    uploadHandler(services, (user, key) => (user.headImage = `/img/upload/${key}`)),
  )

  app.get(
    '/binding/code',
    needsUser(services, (c, _user, fields) => {
      const phone = text(fields, 'phone')
      if (!PHONE.test(phone)) return refuse(c, '请输入正确的手机号码')
      // This handler sends no message: the code is the same constant for every phone and is read
      // from the log.
      log(`SMS code for ${phone}: ${SMS_CODE}`)
      return ok(c, null, '验证码已发送')
    }),
  )

  app.post(
    '/binding/phone',
    needsUser(services, (c, user, fields) => {
      const phone = text(fields, 'phone')
      if (!PHONE.test(phone)) return refuse(c, '请输入正确的手机号码')
      if (text(fields, 'code') !== SMS_CODE) return refuse(c, '验证码错误')
      user.phone = phone
      return ok(c, null, '绑定成功')
    }),
  )

  app.post(
    '/binding/wechat',
    needsUser(services, (c, user, fields) => {
      // The open id stands in when no union id is sent, so a call with only openId 'o1' stores
      // 'o1' in both properties.
      const unionId = text(fields, 'unionId') || text(fields, 'openId')
      if (!unionId) return refuse(c, '微信授权信息不完整')
      user.unionId = unionId
      user.openId = text(fields, 'openId')
      return ok(c, null, '绑定成功')
    }),
  )

  app.get(
    '/user_info/base',
    needsUser(services, (c, user) => ok(c, { ...user.basic })),
  )
  app.post(
    '/user_info/base',
    needsUser(services, (c, user, fields) => saveFields(c, user.basic, BASIC, fields)),
  )
  app.get(
    '/user_info/job',
    needsUser(services, (c, user) => ok(c, { ...user.job })),
  )
  app.post(
    '/user_info/job',
    needsUser(services, (c, user, fields) => saveFields(c, user.job, JOB, fields)),
  )
  app.get(
    '/user_info/contacts',
    needsUser(services, (c, user) => ok(c, contactsOut(user.contacts))),
  )
  app.post(
    '/user_info/contacts',
    needsUser(services, (c, user, fields) => saveFields(c, user.contacts, CONTACTS, fields)),
  )
  app.get(
    '/auth/info',
    needsUser(services, (c, user) => ok(c, { ...user.auth })),
  )
  app.post(
    '/auth/info',
    needsUser(services, (c, user, fields) => saveFields(c, user.auth, AUTH, fields)),
  )
  // Only the fact that a photo was uploaded is recorded on the user; /auth/apply tests that flag.
  app.post(
    '/auth/info/file',
    uploadHandler(services, (user) => (user.idPhoto = true)),
  )

  app.post(
    '/auth/apply',
    needsUser(services, (c, user) => {
      // The checks run in the order the shopper fills things in, so each refusal names the next
      // missing step. The applied flag then blocks a second application.
      if (!user.auth.name || !user.auth.code) return refuse(c, '请先填写姓名和证件号码')
      if (!user.idPhoto) return refuse(c, '请先上传证件照片')
      if (user.applied) return refuse(c, '已提交申请，请耐心等待审核')
      user.applied = true
      return ok(c, null, '申请已提交')
    }),
  )

  app.get(
    '/finance/list',
    needsUser(services, (c) => ok(c, financeProducts(c.get('origin')))),
  )

  app.get('/guide', (c) => ok(c, guidePictures(c.get('origin'))))

  app.get(
    '/msg/list',
    needsUser(services, (c, user, fields) =>
      ok<MessageRecord[]>(
        c,
        paginate(user.messages, fields.pageNo, fields.pageSize).map((m) => ({
          pict: m.pict,
          title: m.title,
          content: m.content,
          createTime: m.at,
        })),
      ),
    ),
  )

  app.delete(
    '/msg/clean',
    needsUser(services, (c, user) => {
      user.messages = []
      return ok(c, null, '消息已清空')
    }),
  )
}
