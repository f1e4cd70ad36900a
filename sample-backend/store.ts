/*
 * Keeps the sample backend's state in memory: accounts, the tokens that open them and uploaded
 * files. A username and a token both lead to a numeric id, and the id leads to the User, so
 * several tokens can share one account. The first userFor call for a username creates the account
 * and fills it with orders, coin entries, withdrawals, friends and messages. Those are drawn from
 * generators seeded with the username, so amounts and names repeat between runs, while times count
 * back from the moment of creation. No balance is stored: balanceOf and usableOf derive it from
 * the ledger and the frozen coins.
 */
import { randomUUID } from 'node:crypto'
import { products, type Product } from './data'
import type { AuthInfo, BasicInfo, ContactsInfo, JobInfo } from './types'
import { between, DAY, dayKey, hash, pick, seeded, type Rng } from './util'

/** A favourite or history row; the product fields are what favoritesAdd sent, for ids the catalogue lacks. */
export interface SavedRow {
  id: number
  numIid: string
  title: string
  pictUrl: string
  price: string
  reservePrice: string
  shopName: string
}

/**
 * One coin movement. Seeded entries fill either income or expend and leave the other at 0;
 * balanceOf adds them up.
 */
export interface LedgerEntry {
  name: string
  title: string
  at: number
  income: number
  expend: number
  /** 1 商城兑换, 2 用户提现, 3 0元换购; 0 only shows under "全部". */
  category: number
}

export interface Withdrawal {
  /**
   * Below 2 the request is under review and its coins are frozen; 2 was paid out; 3 was rejected
   * and its coins returned.
   */
  status: number
  credit: number
  at: number
}

export interface Friend {
  /**
   * Seeded as 1 to 12, or 0 for a friend without a picture.
   */
  avatar: number
  name: string
  phone: string
}

export interface Order {
  product: Product
  itemNum: number
  tradeId: string
  at: number
  /**
   * 1 is paid, 2 is settled and 3 is invalid; seeding books a rebate for 2 only.
   */
  status: number
}

export interface Message {
  pict: string
  title: string
  content: string
  at: number
}

export interface User {
  id: number
  username: string
  phone: string
  nickName: string
  sex: number
  /** A path on this server ("/img/..."), or an address given by the chat app. */
  headImage: string
  unionId: string
  openId: string
  basic: BasicInfo
  job: JobInfo
  contacts: ContactsInfo
  auth: AuthInfo
  idPhoto: boolean
  applied: boolean
  favorites: SavedRow[]
  history: SavedRow[]
  searches: string[]
  codeRequests: string[]
  /**
   * Oldest entry first after seeding, while orders, withdrawals and interest are newest first.
   */
  ledger: LedgerEntry[]
  interest: { at: number; income: number }[]
  withdrawals: Withdrawal[]
  /**
   * Coins held by withdrawals under review. They still count in balanceOf and are taken off in
   * usableOf.
   */
  frozen: number
  /**
   * lastDay is a dayKey text such as "2024-05-01"; seeding sets val to the coins earned by signing
   * in so far.
   */
  sign: { lastDay: string | null; duration: number; val: number }
  messages: Message[]
  directFriends: Friend[]
  fans: Friend[]
  orders: Order[]
  inviteCode: string
  inviterCode: string | null
}

export interface Upload {
  type: string
  bytes: Uint8Array
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗'.split('')
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂'.split('')
/**
 * 32 characters, without the look-alikes I, O, 0 and 1.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function personName(rng: Rng): string {
  return pick(rng, SURNAMES) + pick(rng, GIVEN) + (rng() < 0.5 ? pick(rng, GIVEN) : '')
}

/**
 * Gives 11 digits: a 1, one picked digit and nine padded ones, so a draw of 42 ends in 000000042.
 */
function phoneNumber(rng: Rng): string {
  return `1${pick(rng, ['3', '5', '7', '8', '9'])}${String(between(rng, 0, 999_999_999)).padStart(9, '0')}`
}

/**
 * Derived from the username alone, so an account gets the same code on every start.
 */
export function inviteCodeFor(username: string): string {
  const rng = seeded(hash(`invite:${username}`))
  return Array.from({ length: 6 }, () => pick(rng, CODE_ALPHABET.split(''))).join('')
}

const MESSAGE_SEEDS: Omit<Message, 'at'>[] = [
  { pict: 'icon-tongzhi', title: '系统通知', content: '欢迎来到省钱返利，新人专享0元购活动正在进行中，快去看看吧！' },
  { pict: 'icon-jinbi', title: '牛币到账', content: '您的订单返利已到账，请在牛币明细中查看。' },
  { pict: 'icon-dingdan', title: '订单提醒', content: '您有一笔订单已结算，获得的牛币已计入余额。' },
  { pict: 'icon-tixian', title: '提现进度', content: '您的提现申请已审核成功，预计1-3个工作日到账。' },
  { pict: 'icon-huodong', title: '活动推荐', content: '每日签到连续7天，可额外获得30牛币奖励。' },
  { pict: 'icon-haoyou', title: '好友加入', content: '您邀请的好友已注册成功，好友购物您也能获得奖励。' },
  { pict: 'icon-tongzhi', title: '版本更新', content: '新版本优化了商品搜索和收藏功能，体验更流畅。' },
  { pict: 'icon-jinbi', title: '签到奖励', content: '昨日签到奖励10牛币已发放。' },
  { pict: 'icon-dingdan', title: '订单失效', content: '您有一笔订单因买家退款已失效，对应的预估牛币已扣除。' },
  { pict: 'icon-huodong', title: '限时秒杀', content: '今晚20点整点秒杀开抢，爆款好物低至1元，记得准时来抢哦！' },
  { pict: 'icon-tixian', title: '提现到账', content: '您申请提现的10元已到账支付宝，请注意查收。' },
  { pict: 'icon-haoyou', title: '好友下单', content: '您的好友完成了一笔订单，您获得了5牛币的推荐奖励。' },
  { pict: 'icon-kefu', title: '客服回复', content: '您好，您反馈的问题已处理完毕，感谢您对我们的支持。' },
  { pict: 'icon-tongzhi', title: '安全提醒', content: '平台工作人员不会以任何理由向您索要验证码，请谨防诈骗。' },
]

/** Paid and invalid orders, which bring no coins: with them every state fills more than one page. */
function seedOpenOrders(user: User, now: number): void {
  // A seed of its own keeps these draws apart from those in seedAccount, so changing one
  // function's draws leaves the other's data alone.
  const rng = seeded(hash(`orders:${user.username}`))
  for (let i = 0; i < 12; i++) {
    // Orders lie 4.7 days apart, from half a day old at i = 0 to 52.2 days at i = 11, each moved
    // back by up to 20 hours more. The trade number is joined from two texts because its 19 digits
    // exceed what a number holds exactly.
    user.orders.push({
      product: products[between(rng, 0, products.length - 1)],
      itemNum: between(rng, 1, 3),
      tradeId: String(between(rng, 1e9, 9e9)) + String(between(rng, 1e8, 9e8)),
      at: now - (i * 4.7 + 0.5) * DAY - between(rng, 0, 20) * 3600_000,
      status: i % 2 === 0 ? 1 : 3,
    })
  }
}

/** The seeded account history every new user starts with: orders, ledgers, friends, messages. */
function seedAccount(user: User, now: number): void {
  // The draws below share one generator, so adding, removing or moving one changes whatever is
  // generated after it.
  const rng = seeded(hash(`account:${user.username}`))
  const ledger: LedgerEntry[] = [
    { name: '新人奖励', title: '注册成功', at: now - 60 * DAY, income: 500, expend: 0, category: 0 },
  ]

  for (let i = 0; i < 24; i++) {
    const product = products[between(rng, 0, products.length - 1)]
    const at = now - (58 - i * 2.3) * DAY - between(rng, 0, 20) * 3600_000
    // Over 24 orders the cycle gives 6 paid, 12 settled and 6 invalid.
    const status = [1, 2, 2, 3][i % 4]
    const itemNum = between(rng, 1, 3)
    user.orders.push({
      product,
      itemNum,
      tradeId: String(between(rng, 1e9, 9e9)) + String(between(rng, 1e8, 9e8)),
      at,
      status,
    })
    if (status === 2) {
      // The rebate is booked seven days after the order. The newest settled order, i = 22, is at
      // least 7.4 days old, so its entry still lies in the past.
      ledger.push({
        name: '购物返利',
        title: product.title.slice(0, 10),
        at: at + 7 * DAY,
        income: product.credit * itemNum,
        expend: 0,
        category: 1,
      })
    }
  }
  seedOpenOrders(user, now)
  // Must follow both batches of orders, since their times overlap.
  user.orders.sort((a, b) => b.at - a.at)

  // Starts at d = 1, so there is always an entry for yesterday, in step with sign.lastDay below.
  for (let d = 1; d <= 20; d += between(rng, 1, 4)) {
    ledger.push({
      name: '签到奖励',
      title: '每日签到',
      at: now - d * DAY,
      income: pick(rng, [5, 10, 15]),
      expend: 0,
      category: 0,
    })
  }
  const spends: [string, number][] = [
    ['商城兑换', 1],
    ['0元换购', 3],
    ['商城兑换', 1],
  ]
  spends.forEach(([name, category], k) => {
    // The three purchases fall 40, 29 and 18 days ago.
    ledger.push({
      name,
      title: pick(rng, products).subName,
      at: now - (40 - k * 11) * DAY,
      income: 0,
      expend: between(rng, 50, 200),
      category,
    })
  })

  // Pairs of status and age in days.
  const requests: [number, number][] = [
    [2, 45],
    [2, 30],
    [3, 18],
    [1, 3],
  ]
  for (const [status, daysAgo] of requests) {
    const credit = between(rng, 1, 5) * 100
    const at = now - daysAgo * DAY
    user.withdrawals.push({ status, credit, at })
    // A request still under review holds its coins as frozen; a reviewed one was paid out.
    if (status < 2) user.frozen += credit
    else ledger.push({ name: '用户提现', title: '提现申请', at, income: 0, expend: credit, category: 2 })
    // A rejected request cancels out: 300 coins go out with the request and 300 come back a day
    // later.
    if (status === 3)
      ledger.push({ name: '提现退回', title: '审核失败退回', at: at + DAY, income: credit, expend: 0, category: 2 })
  }
  user.withdrawals.sort((a, b) => b.at - a.at)
  user.ledger = ledger.sort((a, b) => a.at - b.at)

  // Filled from the oldest day and then reversed to newest first; each day earns 0.18 to 0.65.
  for (let d = 45; d >= 1; d--) {
    user.interest.push({ at: now - d * DAY, income: between(rng, 18, 65) / 100 })
  }
  user.interest.reverse()

  user.directFriends = Array.from({ length: 14 }, () => ({
    avatar: between(rng, 1, 12),
    name: personName(rng),
    phone: phoneNumber(rng),
  }))
  user.fans = Array.from({ length: 23 }, () => ({
    avatar: between(rng, 1, 12),
    name: personName(rng),
    phone: phoneNumber(rng),
  }))
  // A few friends have no picture or no phone number.
  for (const list of [user.directFriends, user.fans]) {
    list.forEach((friend, k) => {
      // Blanks rows 3, 10 and 17, and the next line rows 5 and 14, as far as the list reaches.
      // Doing it after generation leaves the draws undisturbed.
      if (k % 7 === 3) friend.phone = ''
      if (k % 9 === 5) friend.avatar = 0
    })
  }
  // Messages are two days apart and shift by at most 8 hours, so the list stays newest first and
  // in the past.
  user.messages = MESSAGE_SEEDS.map((m, i) => ({ ...m, at: now - (i * 2 + 1) * DAY + between(rng, 0, 8) * 3600_000 }))
  // Finds sign-in entries by their name, which must match the one pushed above.
  const signedIn = user.ledger.filter((e) => e.name === '签到奖励').reduce((sum, e) => sum + e.income, 0)
  // The last sign-in was yesterday, so a new account can still sign in today.
  user.sign = { lastDay: dayKey(now - DAY), duration: 3, val: signedIn }
}

export class Store {
  private users = new Map<number, User>()
  private byUsername = new Map<string, number>()
  private tokens = new Map<string, number>()
  private uploads = new Map<string, Upload>()
  /**
   * Shared by users and uploads, so the two never get the same number between resets.
   */
  private sequence = 0

  /**
   * The maps must be emptied along with the counter: ids start again at 1, and a token left behind
   * would open whichever new account received its old id.
   */
  reset(): void {
    this.users.clear()
    this.byUsername.clear()
    this.tokens.clear()
    this.uploads.clear()
    this.sequence = 0
  }

  nextId(): number {
    return ++this.sequence
  }

  /**
   * Finds or creates the account. init counts only on creation; for a known username it is
   * ignored.
   */
  userFor(
    username: string,
    init: Partial<Pick<User, 'nickName' | 'headImage' | 'sex' | 'phone' | 'unionId' | 'openId'>> = {},
  ): User {
    const known = this.byUsername.get(username)
    // The assertion holds because both maps are filled together below and emptied together in
    // reset.
    if (known !== undefined) return this.users.get(known)!
    const id = this.nextId()
    const phone = init.phone ?? ''
    // Without a given nickname, phone 13912345678 yields 省钱达人5678, and an account with no phone
    // and id 7 yields 用户7. The default avatar number is the username's hash brought into 1 to 12.
    const user: User = {
      id,
      username,
      phone,
      nickName: init.nickName ?? (phone ? `省钱达人${phone.slice(-4)}` : `用户${id}`),
      sex: init.sex ?? 0,
      headImage: init.headImage ?? `/img/avatar/${(hash(username) % 12) + 1}.png`,
      unionId: init.unionId ?? '',
      openId: init.openId ?? '',
      basic: { eduLevel: 4, city: '广东省 深圳市 南山区', address: '', email: '', bankCard: '', bankName: '' },
      job: {
        careerType: 0,
        businessScope: '',
        socialSecurity: 0,
        income: '',
        workExperience: 0,
        workAddr: '',
        workAddrDetail: '',
        corporateName: '',
      },
      contacts: {
        ecRelation: 0,
        ecName: '',
        ecPhone: '',
        relationFirst: 0,
        rNameFirst: '',
        rPhoneFirst: '',
        relationSecond: 0,
        rNameSecond: '',
        rPhoneSecond: '',
      },
      auth: { name: '', sex: 0, region: '中国大陆', type: 1, code: '' },
      idPhoto: false,
      applied: false,
      favorites: [],
      history: [],
      searches: [],
      codeRequests: [],
      ledger: [],
      interest: [],
      withdrawals: [],
      frozen: 0,
      sign: { lastDay: null, duration: 0, val: 0 },
      messages: [],
      directFriends: [],
      fans: [],
      orders: [],
      inviteCode: inviteCodeFor(username),
      inviterCode: null,
    }
    // Runs before the account enters the maps, so an error while seeding leaves no half-filled
    // account to be found later.
    seedAccount(user, Date.now())
    this.users.set(id, user)
    this.byUsername.set(username, id)
    return user
  }

  /**
   * Adds a token and leaves earlier ones valid, so each device can hold its own.
   */
  issueToken(user: User): string {
    const token = randomUUID()
    this.tokens.set(token, user.id)
    return token
  }

  /**
   * Takes unknown so that a raw request field can be passed in; anything but a non-empty string
   * finds no user.
   */
  userByToken(token: unknown): User | undefined {
    if (typeof token !== 'string' || !token) return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.users.get(id)
  }

  /**
   * Returns false when the token was not known.
   */
  revoke(token: string): boolean {
    return this.tokens.delete(token)
  }

  userByInviteCode(code: string): User | undefined {
    for (const user of this.users.values()) if (user.inviteCode === code) return user
    return undefined
  }

  saveUpload(upload: Upload): string {
    const key = `${this.nextId()}`
    this.uploads.set(key, upload)
    return key
  }

  upload(key: string): Upload | undefined {
    return this.uploads.get(key)
  }
}

export function balanceOf(user: User): number {
  return user.ledger.reduce((sum, e) => sum + e.income - e.expend, 0)
}

export function usableOf(user: User): number {
  // Never below zero: a balance of 330 with 400 frozen gives 0.
  return Math.max(0, balanceOf(user) - user.frozen)
}
