/*
 * Runs the coin side of an account: balance and ledger, interest, withdrawals, daily check-in,
 * friends, invite codes and orders. Check-in appends to user.ledger, and the credit routes derive
 * running balances from it, which relies on entries being stored oldest first. Withdrawals are
 * different: an application adds to the frozen amount and the request list but writes no ledger
 * entry. Entering an invite code changes two users, the caller and the inviter.
 */
import type { Hono } from 'hono'
import { productPicture } from '../data'
import { needsUser, ok, raw, refuse, text, type Env, type Fields, type Services } from '../http'
import { balanceOf, usableOf, type Friend, type LedgerEntry, type User } from '../store'
import type {
  CoinEntry,
  CoinSummary,
  InterestSummary,
  ListPage,
  OrderRecord,
  SignInStatus,
  UsersPage,
  WalletSummary,
  WithdrawalRequest,
} from '../types'
import { DAY, dayKey, formatTime, maskPhone, money, paginate } from '../util'

/** Check-in rewards repeat weekly; the seventh day pays most. */
const SIGN_REWARDS = [5, 5, 10, 10, 15, 15, 30]
/**
 * Days count from 1: day 1 pays 5, day 7 pays 30 and day 8 wraps round to 5. Day 0 would index -1
 * and give undefined.
 */
const rewardOfDay = (streakDay: number) => SIGN_REWARDS[(streakDay - 1) % SIGN_REWARDS.length]

/**
 * Works out the streak without changing it. A last check-in today or yesterday keeps the stored
 * duration; anything older counts as 0, although user.sign still holds the old number until the
 * next check-in.
 */
function streak(user: User, now: number): { signedToday: boolean; duration: number } {
  const { lastDay, duration } = user.sign
  if (lastDay === dayKey(now)) return { signedToday: true, duration }
  if (lastDay === dayKey(now - DAY)) return { signedToday: false, duration }
  return { signedToday: false, duration: 0 }
}

/** Entries with the balance after each, newest first. */
function ledgerWithSurplus(user: User): (LedgerEntry & { surplus: number })[] {
  let running = 0
  // The sum has to run from the oldest entry, and only then is the list turned round: +5, +10, -3
  // gives 5, 15, 12 and is returned as 12, 15, 5. map creates a new array, so reverse doesn't
  // touch the stored ledger.
  return user.ledger.map((e) => ({ ...e, surplus: (running += e.income - e.expend) })).reverse()
}

/** time: 0 this month, 1 last 7 days, 2 last 30 days; category 0 or absent: every category. */
function filterLedger<T extends LedgerEntry>(entries: T[], fields: Fields, now: number): T[] {
  const time = text(fields, 'time')
  const category = Number(text(fields, 'category') || 0)
  // Becomes midnight on the first of the current month, in the server's own time zone.
  const month = new Date(now)
  month.setDate(1)
  month.setHours(0, 0, 0, 0)
  // Any other or absent time value falls to -Infinity, which means no lower limit.
  const since =
    time === '0' ? month.getTime() : time === '1' ? now - 7 * DAY : time === '2' ? now - 30 * DAY : -Infinity
  // Category 0 and text that isn't a number (NaN) are both falsy and so let every category
  // through.
  return entries.filter((e) => e.at >= since && (!category || e.category === category))
}

function coinEntry(e: LedgerEntry & { surplus: number }): CoinEntry {
  return {
    name: e.name,
    title: e.title,
    time: formatTime(e.at),
    income: e.income,
    expend: e.expend,
    surplus: e.surplus,
  }
}

function friendsPage(friends: Friend[], fields: Fields, origin: string): UsersPage {
  return {
    // A friend without a picture or a phone number is sent without the field.
    users: paginate(friends, fields.pageNo, fields.pageSize).map((f) => ({
      ...(f.avatar ? { headImage: `${origin}/img/avatar/${f.avatar}.png` } : {}),
      name: f.name,
      ...(f.phone ? { phone: maskPhone(f.phone) } : {}),
    })),
  }
}

export function registerRewards(app: Hono<Env>, services: Services): void {
  const { store } = services

  app.get(
    '/credit/info',
    needsUser(services, (c, user) =>
      ok<CoinSummary>(c, {
        balance: balanceOf(user),
        income: user.ledger.reduce((s, e) => s + e.income, 0),
        expend: user.ledger.reduce((s, e) => s + e.expend, 0),
      }),
    ),
  )

  app.get(
    '/credit/list',
    needsUser(services, (c, user, fields) => {
      // Balances are computed before filtering, so each row shows the true balance at that moment
      // and not a sum over the visible rows.
      const entries = filterLedger(ledgerWithSurplus(user), fields, Date.now())
      return ok<CoinEntry[]>(c, paginate(entries, fields.pageNo, fields.pageSize).map(coinEntry))
    }),
  )

  // Builds the income and spending lists, which differ only in the column they test and add up.
  const ledgerPage = (side: 'income' | 'expend') =>
    needsUser(services, (c, user, fields) => {
      // The filtered list is kept whole because the total below covers all matching entries, not
      // just the page being sent.
      const entries = filterLedger(ledgerWithSurplus(user), fields, Date.now()).filter((e) => e[side] > 0)
      return ok<ListPage<CoinEntry>>(c, {
        list: paginate(entries, fields.pageNo, fields.pageSize).map(coinEntry),
        total: entries.reduce((s, e) => s + e[side], 0),
      })
    })

  app.get('/credit/income/list', ledgerPage('income'))
  app.get('/credit/used/list', ledgerPage('expend'))

  app.get(
    '/credit/profit',
    needsUser(services, (c, user) => {
      // Adds in full precision and rounds once to two decimals, so rounding errors don't pile up
      // per entry.
      const sum = (list: { income: number }[]) => Math.round(list.reduce((s, e) => s + e.income, 0) * 100) / 100
      // lastCount covers the first seven interest entries, or fewer when the list is shorter.
      return ok<InterestSummary>(c, {
        interestRate: 5,
        lastCount: sum(user.interest.slice(0, 7)),
        total: sum(user.interest),
      })
    }),
  )

  app.get(
    '/credit/profit/list',
    needsUser(services, (c, user, fields) =>
      ok(
        c,
        paginate(user.interest, fields.pageNo, fields.pageSize).map((e) => ({
          time: formatTime(e.at),
          income: e.income,
        })),
      ),
    ),
  )

  app.get(
    '/cash/info',
    needsUser(services, (c, user) =>
      ok<WalletSummary>(c, { usable: usableOf(user), total: balanceOf(user), frozen: user.frozen }),
    ),
  )

  app.get(
    '/cash/list',
    needsUser(services, (c, user, fields) =>
      ok<WithdrawalRequest[]>(
        c,
        paginate(user.withdrawals, fields.pageNo, fields.pageSize).map((w) => ({
          status: w.status,
          val: w.credit,
          createTime: formatTime(w.at),
          credit: w.credit,
        })),
      ),
    ),
  )

  app.post(
    '/cash/apply',
    needsUser(services, (c, user, fields) => {
      // Digits only: "1e3", "0x10", "12.0" and " 5" are not what a shopper typed as a number of coins.
      const typed = raw(fields, 'credit')
      const credit = /^[0-9]+$/.test(typed) ? Number(typed) : NaN
      // Refuses NaN and zero, and also digit strings too long to be exact: '9007199254740993'
      // would be read as 9007199254740992.
      if (!Number.isSafeInteger(credit) || credit <= 0) return refuse(c, '请输入正确的提现牛币数')
      if (credit > usableOf(user)) return refuse(c, '可提现牛币不足')
      // Held back until reviewed; the ledger records the payout, not the request.
      user.withdrawals.unshift({ status: 0, credit, at: Date.now() })
      // The request and the frozen amount must change together, since /cash/info reports frozen
      // without adding up the requests.
      user.frozen += credit
      return ok(c, null, '提现申请已提交')
    }),
  )

  app.post(
    '/sign_in',
    needsUser(services, (c, user) => {
      // One reading of the clock serves the streak, the stored day and the ledger entry, so a call
      // around midnight can't mix two days.
      const now = Date.now()
      const { signedToday, duration } = streak(user, now)
      if (signedToday) return refuse(c, '今天已经签到过了')
      // With a duration of 3 and a check-in yesterday this is day 4, which pays 10; after a gap
      // the duration is 0 and the streak restarts at day 1 with 5.
      const day = duration + 1
      const reward = rewardOfDay(day)
      user.sign = { lastDay: dayKey(now), duration: day, val: user.sign.val + reward }
      // Pushed at the end, because ledgerWithSurplus adds up from the oldest entry.
      user.ledger.push({
        name: '签到奖励',
        title: `连续签到第${day}天`,
        at: now,
        income: reward,
        expend: 0,
        category: 0,
      })
      return ok(c, reward, `签到成功，获得${reward}牛币`)
    }),
  )

  app.get(
    '/sign_in/info',
    needsUser(services, (c, user) => {
      const { signedToday, duration } = streak(user, Date.now())
      // The forecast starts tomorrow. If today is still open it would be day duration + 1, so
      // tomorrow is duration + 2: with duration 3 the list starts at day 5 and reads 15, 15, 30,
      // 5, 5, 10, 10.
      const next = signedToday ? duration + 1 : duration + 2
      return ok<SignInStatus>(c, {
        isSignedIn: signedToday,
        val: user.sign.val,
        duration,
        after: Array.from({ length: 7 }, (_, k) => rewardOfDay(next + k)),
      })
    }),
  )

  app.get(
    '/friend/list',
    needsUser(services, (c, user, fields) => ok(c, friendsPage(user.fans, fields, c.get('origin')))),
  )
  app.get(
    '/friend/sub_list',
    needsUser(services, (c, user, fields) => ok(c, friendsPage(user.directFriends, fields, c.get('origin')))),
  )

  app.get(
    '/share/code',
    needsUser(services, (c, user) => ok(c, user.inviteCode)),
  )

  app.post(
    '/share/code',
    needsUser(services, (c, user, fields) => {
      // Upper-casing first lets the shopper type the code in either case.
      const code = text(fields, 'code').toUpperCase()
      if (!code) return refuse(c, '请输入邀请码')
      // An inviter can be set only once, and /share/check answers true until then.
      if (user.inviterCode) return refuse(c, '已经填写过邀请码')
      if (code === user.inviteCode) return refuse(c, '不能填写自己的邀请码')
      const inviter = /^[A-Z0-9]{4,12}$/.test(code) ? store.userByInviteCode(code) : undefined
      if (!inviter) return refuse(c, '邀请码不存在')
      user.inviterCode = code
      // The inviter gets a copy of the name and phone as they are now; later profile changes don't
      // reach it. The avatar number falls between 1 and 12: id 25 gives 2.
      inviter.directFriends.unshift({ avatar: (user.id % 12) + 1, name: user.nickName, phone: user.phone })
      return ok(c, null, '填写成功')
    }),
  )

  app.get(
    '/share/check',
    needsUser(services, (c, user) => ok(c, user.inviterCode === null)),
  )

  app.get(
    '/share/qrcode',
    needsUser(services, (c, user) => ok(c, `${c.get('origin')}/img/qrcode/${user.inviteCode}.png`)),
  )

  app.get(
    '/order',
    needsUser(services, (c, user, fields) => {
      // Status 0, an absent one or text that isn't a number selects all orders.
      const status = Number(text(fields, 'status') || 0)
      const orders = status ? user.orders.filter((o) => o.status === status) : user.orders
      const origin = c.get('origin')
      // Price and credit are totals for the line: the product's figure times itemNum, so a credit
      // of 20 with 3 items shows 60.
      return ok<OrderRecord[]>(
        c,
        paginate(orders, fields.pageNo, fields.pageSize).map((o) => ({
          itemImg: origin + productPicture(o.product),
          itemTitle: o.product.title,
          price: money(o.product.couponPrice * o.itemNum),
          itemNum: o.itemNum,
          // An invalid order earns nothing.
          credit: o.status === 3 ? 0 : o.product.credit * o.itemNum,
          tradeId: o.tradeId,
          createTime: formatTime(o.at),
          status: o.status,
        })),
      )
    }),
  )
}
