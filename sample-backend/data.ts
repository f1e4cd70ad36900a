/*
 * Builds the shop's sample data once, when the module loads, and turns it into the shapes the API
 * answers with. One seeded generator deals the category seeds out into a fixed table of products;
 * the lookup maps, the featured order and the themed lists all derive from that table and must be
 * declared after it. The functions further down take products plus the server's origin and produce
 * rows, details, comments, banners and offers. Sale times and comment dates follow the current
 * day, while everything else stays the same from run to run.
 */
import type {
  Banner,
  CategoryInfo,
  FinanceProduct,
  ProductComment,
  ProductDetail,
  ProductSummary,
  SubCategoryInfo,
} from './types'
import { between, DAY, formatTime, hash, money, pick, seeded, startOfDay } from './util'

/**
 * The order of subs decides the sub-category codes. prices holds the lower and upper bound for the
 * regular price of products outside the cheap ones.
 */
interface CategorySeed {
  id: number
  name: string
  hue: number
  subs: string[]
  words: string[]
  prices: [number, number]
}

const CATEGORY_SEEDS: CategorySeed[] = [
  {
    id: 1,
    name: '女装',
    hue: 340,
    prices: [39, 299],
    subs: ['连衣裙', 'T恤', '衬衫', '半身裙', '牛仔裤', '针织衫', '外套', '卫衣', '套装'],
    words: ['女夏季新款', '宽松显瘦', '法式复古', '韩版百搭', '高腰垂感', '小个子', '纯棉透气'],
  },
  {
    id: 2,
    name: '男装',
    hue: 210,
    prices: [49, 359],
    subs: ['短袖T恤', '休闲衬衫', '夹克', '休闲裤', '直筒牛仔裤', '连帽卫衣', 'POLO衫', '运动短裤', '商务西装'],
    words: ['男士', '冰丝速干', '潮牌宽松', '纯棉加厚', '修身百搭', '春秋款', '大码'],
  },
  {
    id: 3,
    name: '美妆',
    hue: 300,
    prices: [29, 399],
    subs: ['口红', '面膜', '防晒霜', '粉底液', '眼影盘', '洗面奶', '精华液', '香水', '卸妆水'],
    words: ['持久不脱色', '补水保湿', '清爽不油腻', '学生党', '敏感肌可用', '礼盒装', '滋润'],
  },
  {
    id: 4,
    name: '食品',
    hue: 30,
    prices: [9, 129],
    subs: ['零食大礼包', '每日坚果', '苏打饼干', '方便面', '绿茶', '挂耳咖啡', '纯牛奶', '新鲜水果', '黑巧克力'],
    words: ['整箱', '网红', '办公室', '独立小包装', '量贩装', '低糖', '家庭装'],
  },
  {
    id: 5,
    name: '母婴',
    hue: 50,
    prices: [19, 499],
    subs: ['纸尿裤', '婴儿奶粉', '玻璃奶瓶', '童装', '益智玩具', '婴儿湿巾', '婴儿车', '宝宝辅食', '儿童水杯'],
    words: ['超薄透气', '新生儿', '宝宝专用', '防胀气', '儿童', '便携', '加厚'],
  },
  {
    id: 6,
    name: '数码',
    hue: 190,
    prices: [15, 599],
    subs: ['蓝牙耳机', '手机壳', '充电宝', '数据线', '智能手表', '机械键盘', '无线鼠标', '蓝牙音箱', '自拍杆'],
    words: ['快充', '降噪', '超长续航', '轻薄', '防摔', '大容量', '静音'],
  },
  {
    id: 7,
    name: '家居',
    hue: 120,
    prices: [9, 269],
    subs: ['收纳箱', '四件套', '纯棉毛巾', '拖鞋', '抱枕', '护眼台灯', '垃圾袋', '衣架', '保温杯'],
    words: ['家用', '加厚', '北欧风', '防滑', '宿舍', '大容量', '简约'],
  },
  {
    id: 8,
    name: '运动',
    hue: 0,
    prices: [19, 459],
    subs: ['跑步鞋', '瑜伽垫', '运动裤', '健身服', '跳绳', '篮球', '泳衣', '护膝', '运动水壶'],
    words: ['透气', '减震', '专业', '速干', '防滑', '训练款', '男女同款'],
  },
]

/**
 * A brand's position is its shopIndex, which selects the shop suffix and the shop icon. Reordering
 * or extending the list also changes which brand each product draws.
 */
export const BRAND_NAMES = [
  '棉语',
  '织梦',
  '青木',
  '拾光',
  '暖阳',
  '简约派',
  '小熊村',
  '蓝鲸',
  '山茶',
  '云朵',
  '优品',
  '乐活',
  '星河',
  '禾风',
  '鹿野',
  '晴川',
]
const SHOP_SUFFIXES = ['旗舰店', '官方旗舰店', '专营店', '优选店']
const TAILS = ['包邮', '限时特惠', '正品保障', '2件更优惠', '', '现货速发']
const COUPONS = [3, 5, 10, 20, 30, 50]
const FLASH_HOURS = [8, 10, 12, 14, 16, 20, 22]
/**
 * Eight categories times twelve give 96 products, with indexes 0 to 95.
 */
const PRODUCTS_PER_CATEGORY = 12

/**
 * Prices are plain numbers here and become formatted text only when a row, a detail or a share
 * text is made. index is the position in the products table and names the pictures; numIid is the
 * id the API uses.
 */
export interface Product {
  index: number
  numIid: string
  title: string
  shopName: string
  shopIndex: number
  categoryId: number
  categoryName: string
  subCode: string
  subName: string
  hue: number
  zkFinalPrice: number
  couponAmount: number
  couponPrice: number
  reservePrice: number
  couponInfo: string
  /** Commission rate in percent; coins = price × rate (100 coins ≈ 1 yuan). */
  tkRate: number
  /**
   * Rounded to whole coins: 9.9 after the coupon at a rate of 20 gives 198.
   */
  credit: number
  volume: number
  shareCode: string
  /**
   * The hour of the day at which the flash sale starts, or null when the product is in none.
   */
  flashHour: number | null
  commentTotal: number
  goodRate: string
  daily: boolean
}

export interface Category {
  id: number
  name: string
  hue: number
  subs: { code: string; name: string }[]
}

/**
 * A code is the category id, a 0 and the one-based position, so the second sub-category of
 * category 3 is "302".
 */
export const categories: Category[] = CATEGORY_SEEDS.map((c) => ({
  id: c.id,
  name: c.name,
  hue: c.hue,
  subs: c.subs.map((name, k) => ({ code: `${c.id}0${k + 1}`, name })),
}))

/**
 * Leaves out characters that are easily confused, such as I, O, l, 0 and 1. All must be letters or
 * digits, or the pattern in productInText would miss the code.
 */
const SHARE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789'

/** The marketplace share code of a product: "￥" + 11 letters/digits + "￥", fixed per id. */
export function shareCodeOf(numIid: string): string {
  // Seeding from the id alone gives the same code on each call, independent of the order in which
  // products are built.
  const rng = seeded(hash(`share:${numIid}`))
  let body = ''
  for (let i = 0; i < 11; i++) body += pick(rng, SHARE_ALPHABET.split(''))
  return `￥${body}￥`
}

function buildProducts(): Product[] {
  // All draws below come from this one sequence. Adding, removing or moving a draw changes the
  // ids, titles and prices of everything built after it.
  const rng = seeded(20240601)
  const products: Product[] = []
  const usedIds = new Set<string>()
  for (const seed of CATEGORY_SEEDS) {
    const category = categories.find((c) => c.id === seed.id)!
    for (let k = 0; k < PRODUCTS_PER_CATEGORY; k++) {
      const index = products.length
      let numIid: string
      // Draws again on a repeated id, since the id map would otherwise keep just one of the two
      // products.
      do numIid = String(between(rng, 520_000_000_000, 689_999_999_999))
      while (usedIds.has(numIid))
      usedIds.add(numIid)

      const sub = category.subs[k % category.subs.length]
      const brand = pick(rng, BRAND_NAMES)
      const [w1, w2] = [pick(rng, seed.words), pick(rng, seed.words)]
      // When both draws give the same word it is used once. The sub-category name is part of every
      // title, which is what lets a search for that name match titles.
      const title = `${brand}${w1}${sub.name}${w1 === w2 ? '' : w2}${pick(rng, TAILS)}`

      // Every fifth product is a cheap one so the "9.9" list has rows.
      const cheap = index % 5 === 0
      const zk = cheap
        ? between(rng, 8, 14) + 0.9
        : between(rng, seed.prices[0], seed.prices[1]) + pick(rng, [0, 0.5, 0.9])
      // A coupon may take at most 45% of the price: at 39.9 the limit is 17.955, so 3, 5 and 10
      // are candidates.
      const fitting = COUPONS.filter((a) => a <= zk * 0.45)
      // A cheap product gets the smallest whole coupon, at least 1, that brings it to 9.9 or less:
      // 12.9 gets 3 and ends at 9.9, while 8.9 gets 1 and ends at 7.9.
      const couponAmount = cheap ? Math.max(1, Math.ceil(zk - 9.9)) : fitting.length ? pick(rng, fitting) : 0
      // Rounding to cents removes floating-point residue, which could otherwise push a price of
      // 9.9 just over the limit of the npn list.
      const couponPrice = Math.round((zk - couponAmount) * 100) / 100
      const reservePrice = Math.round(zk * (1.3 + rng() * 0.9)) + 0.9
      const couponInfo = couponAmount
        ? rng() < 0.5
          ? `${couponAmount}元无门槛券`
          : `满${Math.ceil(zk)}元减${couponAmount}元`
        : ''
      const tkRate = between(rng, 5, 30)
      const shopIndex = BRAND_NAMES.indexOf(brand)

      // The index rules spread special cases evenly: every fourth product is in a flash sale,
      // every third is a daily one, and every eleventh has no comments. Index 6, for example,
      // leaves remainder 2 by four and takes the seventh flash hour, 22.
      products.push({
        index,
        numIid,
        title,
        shopName: `${brand}${SHOP_SUFFIXES[shopIndex % SHOP_SUFFIXES.length]}`,
        shopIndex,
        categoryId: seed.id,
        categoryName: seed.name,
        subCode: sub.code,
        subName: sub.name,
        hue: seed.hue,
        zkFinalPrice: zk,
        couponAmount,
        couponPrice,
        reservePrice,
        couponInfo,
        tkRate,
        credit: Math.round(couponPrice * tkRate),
        volume: between(rng, 80, 52000),
        shareCode: shareCodeOf(numIid),
        flashHour: index % 4 === 2 ? FLASH_HOURS[index % FLASH_HOURS.length] : null,
        commentTotal: index % 11 === 0 ? 0 : between(rng, 3, 36),
        goodRate: (4.5 + rng() * 0.5).toFixed(1),
        daily: index % 3 === 1,
      })
    }
  }
  return products
}

export const products: Product[] = buildProducts()

const byId = new Map(products.map((p) => [p.numIid, p]))
const byShareCode = new Map(products.map((p) => [p.shareCode, p]))

/**
 * Accepts raw request values: null and undefined become empty text and find nothing, and
 * surrounding spaces are ignored.
 */
export function findProduct(numIid: unknown): Product | undefined {
  return byId.get(String(numIid ?? '').trim())
}

/** Finds the product whose share code appears anywhere in a pasted text. */
export function productInText(text: string): Product | undefined {
  for (const match of text.matchAll(/￥[A-Za-z0-9]{11}￥/g)) {
    const product = byShareCode.get(match[0])
    // A well-formed but unknown code does not end the search; the first code that belongs to a
    // product wins.
    if (product) return product
  }
  return undefined
}

/** The featured feed mixes categories in a fixed shuffled order. */
export const featured: Product[] = (() => {
  const rng = seeded(7)
  const list = [...products]
  // A Fisher-Yates shuffle: each position from the end swaps with one at or before it. It works on
  // a copy, so products keeps its index order.
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1))
    ;[list[i], list[j]] = [list[j], list[i]]
  }
  return list
})()

/**
 * Each filter returns a new array, so sorting the flash sales by hour leaves products untouched.
 * Sales at the same hour stay in table order.
 */
export const lists = {
  npn: products.filter((p) => p.couponPrice <= 9.9),
  high: products.filter((p) => p.tkRate >= 20),
  daily: products.filter((p) => p.daily),
  panicBuying: products.filter((p) => p.flashHour !== null).sort((a, b) => (a.flashHour ?? 0) - (b.flashHour ?? 0)),
}

/**
 * The tk_rate sorts compare the coins earned, not the percentage, so a dear product with a low
 * rate can come before a cheap one with a high rate.
 */
const SORTS: Record<string, (a: Product, b: Product) => number> = {
  tk_rate_des: (a, b) => b.credit - a.credit,
  tk_rate_asc: (a, b) => a.credit - b.credit,
  price_des: (a, b) => b.couponPrice - a.couponPrice,
  price_asc: (a, b) => a.couponPrice - b.couponPrice,
  total_sales_des: (a, b) => b.volume - a.volume,
  total_sales_asc: (a, b) => a.volume - b.volume,
}

/** Unknown or empty sorts keep the list's own order. */
export function sortProducts(list: readonly Product[], sort: unknown): Product[] {
  const compare = SORTS[String(sort ?? '')]
  // Returns a copy in both cases, because sorting in place would reorder the shared lists for
  // later requests.
  return compare ? [...list].sort(compare) : [...list]
}

/**
 * Every word must occur in at least one of the four fields, ignoring case, so "t恤" finds "T恤". A
 * blank key gives the whole featured feed, and results keep the featured order.
 */
export function searchProducts(key: string): Product[] {
  const words = key.trim().split(/\s+/).filter(Boolean)
  if (!words.length) return [...featured]
  return featured.filter((p) =>
    words.every((w) =>
      [p.title, p.subName, p.categoryName, p.shopName].some((t) => t.toLowerCase().includes(w.toLowerCase())),
    ),
  )
}

/**
 * Each key is also a sub-category name, so tapping one finds products.
 */
export const hotKeys = [
  '连衣裙',
  '防晒霜',
  '蓝牙耳机',
  '零食大礼包',
  '纸尿裤',
  'T恤',
  '收纳箱',
  '跑步鞋',
  '口红',
  '手机壳',
]

/** Product picture addresses; the stand-in draws them (see images.ts). */
export const productPicture = (p: Product, k = 1) => (k === 1 ? `/img/p/${p.index}.png` : `/img/p/${p.index}-${k}.png`)

function flashTimes(p: Product, now: number): { startTime: string; endTime: string } | undefined {
  if (p.flashHour === null) return undefined
  // The sale falls on the day of now and lasts two hours: hour 14 runs from 14:00 to 16:00.
  const start = startOfDay(now) + p.flashHour * 60 * 60 * 1000
  return { startTime: formatTime(start), endTime: formatTime(start + 2 * 60 * 60 * 1000) }
}

/** A product row; flash-sale lists ask for the sale's start and end as well. */
export function productSummary(p: Product, origin: string, withSaleTimes = false, now = Date.now()): ProductSummary {
  const picture = origin + productPicture(p)
  // Some values go out under two names, with the same content in both. Spreading undefined adds no
  // keys, so ordinary rows have no sale times at all.
  return {
    numIid: p.numIid,
    itemId: p.numIid,
    picUrl: picture,
    pictUrl: picture,
    title: p.title,
    shopName: p.shopName,
    couponPrice: money(p.couponPrice),
    price: money(p.zkFinalPrice),
    zkFinalPrice: money(p.zkFinalPrice),
    reservePrice: money(p.reservePrice),
    couponInfo: p.couponInfo,
    credit: p.credit,
    volume: p.volume,
    ...(withSaleTimes ? flashTimes(p, now) : undefined),
  }
}

const COMMENT_NAMES = [
  't***1',
  '小***猫',
  'a***8',
  '甜***心',
  'j***n',
  '风***里',
  'z***7',
  '快***人',
  'm***y',
  '阿***宝',
]
const COMMENT_TEXTS = [
  '质量很好，和描述的一样，物流也很快，好评！',
  '第二次回购了，家里人都说不错。',
  '包装很用心，性价比很高，推荐购买。',
  '颜色比图片稍微深一点，整体还可以。',
  '用了一段时间才来评价，确实好用。',
  '客服态度很好，有问题马上解决了。',
  '券后价格很划算，比实体店便宜多了。',
  '尺码标准，做工细致，没有异味。',
  '发货速度快，隔天就到了，满意。',
  '一般般吧，对得起这个价格。',
]

export function productComments(p: Product, origin: string, now = Date.now()): ProductComment[] {
  // Seeded by product, so paging through the comments in separate requests sees the same list each
  // time.
  const rng = seeded(hash(`comments:${p.numIid}`))
  const today = startOfDay(now)
  // Comment i lies i days back plus 1 to 20 hours before the start of today. As that offset stays
  // under a day, the list runs strictly from newest to oldest. The slice drops the seconds.
  return Array.from({ length: p.commentTotal }, (_, i) => {
    // About three in ten comments have photos. They reuse pictures 2 to 4 of the product, leaving
    // out the main one.
    const photos = rng() < 0.3 ? between(rng, 1, 3) : 0
    return {
      headPic: `${origin}/img/avatar/${between(rng, 1, 12)}.png`,
      userName: pick(rng, COMMENT_NAMES),
      content: pick(rng, COMMENT_TEXTS),
      images: Array.from({ length: photos }, (_, k) => `${origin}/img/p/${p.index}-${k + 2}.png`),
      dateTime: formatTime(today - i * DAY - between(rng, 1, 20) * 60 * 60 * 1000).slice(0, 16),
    }
  })
}

export function productDetail(p: Product, origin: string, now = Date.now()): ProductDetail {
  // Prices come from the summary so that a detail shows exactly what its row showed. newComment is
  // the newest comment, or null for a product without any.
  const summary = productSummary(p, origin)
  return {
    numIid: p.numIid,
    images: [1, 2, 3, 4].map((k) => origin + productPicture(p, k)),
    title: p.title,
    couponPrice: summary.couponPrice,
    couponInfo: p.couponInfo,
    credit: p.credit,
    reservePrice: summary.reservePrice,
    zkFinalPrice: summary.zkFinalPrice,
    volume: p.volume,
    commentTotal: p.commentTotal,
    newComment: productComments(p, origin, now)[0] ?? null,
    shopIcon: `${origin}/img/shop/${p.shopIndex}.png`,
    shopName: p.shopName,
    goodRatePercentage: p.goodRate,
    itemDetail: [1, 2, 3].map((k) => `${origin}/img/d/${p.index}-${k}.png`),
  }
}

/**
 * Without a product it offers the six best sellers; otherwise the first six others of the same
 * category in table order.
 */
export function recommendFor(p: Product | undefined): Product[] {
  if (!p) return [...products].sort((a, b) => b.volume - a.volume).slice(0, 6)
  return products.filter((o) => o.categoryId === p.categoryId && o !== p).slice(0, 6)
}

/**
 * The code keeps its marks on both sides, which productInText needs to find it again. The
 * invitation line appears only when a code is given.
 */
export function shareText(p: Product, inviteCode?: string): string {
  const lines = [
    `【${p.title}】`,
    `【在售价】${money(p.zkFinalPrice)}元`,
    `【券后价】${money(p.couponPrice)}元`,
    `复制这条信息${p.shareCode}，打开购物App即可领券下单`,
  ]
  if (inviteCode) lines.push(`邀请码：${inviteCode}`)
  return lines.join('\n')
}

export function categoryInfos(): CategoryInfo[] {
  return categories.map(({ id, name }) => ({ id, name }))
}

/**
 * The parent id is compared as text, so 3 and "3" are the same; an unknown parent gives an empty
 * list.
 */
export function subCategoryInfos(parentId: unknown, origin: string): SubCategoryInfo[] {
  const category = categories.find((c) => String(c.id) === String(parentId ?? '').trim())
  return (category?.subs ?? []).map((s) => ({ ...s, image: `${origin}/img/cat/${s.code}.png` }))
}

export const BANNER_TEXTS = ['新人专享 0元购', '每日爆款 限时抢', '领券再省一半', '超级返 高佣好物', '邀请好友 赚牛币']

/** Featured banners for no position; each category page gets three of its own. */
export function banners(position: unknown, origin: string): Banner[] {
  // A missing, empty, fractional or non-positive position falls through to the featured banners,
  // numbered from 1.
  const pos = Number(position)
  if (!Number.isInteger(pos) || pos <= 0) {
    return BANNER_TEXTS.map((_, i) => ({ id: i + 1, path: `${origin}/img/banner/${i + 1}.png` }))
  }
  // Positions past the last category wrap around: with eight categories, 9 shows the first again.
  // Category 3 gets banner ids 31 to 33.
  const category = categories[(pos - 1) % categories.length]
  return [1, 2, 3].map((k) => ({ id: category.id * 10 + k, path: `${origin}/img/banner/${category.id * 10 + k}.png` }))
}

export function bannerLabel(id: number): { text: string; hue: number } {
  // Reverses the numbering of banners. Ids up to the number of featured texts are featured ones,
  // and category ids start at 11, so the two ranges stay apart while there are at most ten texts.
  if (id <= BANNER_TEXTS.length) return { text: BANNER_TEXTS[id - 1] ?? '', hue: (id * 67) % 360 }
  // Id 32 splits into category 3 and the second word, giving "美妆品牌日". An id that fits no category
  // gets an empty text and hue 200.
  const category = categories.find((c) => c.id === Math.floor(id / 10))
  const words = ['会场', '品牌日', '新品']
  return { text: category ? `${category.name}${words[(id % 10) - 1] ?? ''}` : '', hue: category?.hue ?? 200 }
}

/**
 * The position plus one is the offer's id, in the list, in its picture and in the address of its
 * page, so reordering changes what an existing address shows.
 */
export const FINANCE_SEEDS = [
  { name: '闪电借', quota: 50000, cycle: '3-12期', msg: '最快3分钟到账' },
  { name: '随心花', quota: 20000, cycle: '1-6期', msg: '日息低至0.02%' },
  { name: '安心贷', quota: 100000, cycle: '6-24期', msg: '无抵押 凭身份证申请' },
  { name: '小钱包', quota: 5000, cycle: '7-30天', msg: '新用户首借免息' },
]

export function financeProducts(origin: string): FinanceProduct[] {
  return FINANCE_SEEDS.map((f, i) => ({
    id: i + 1,
    imgUrl: `${origin}/img/finance/${i + 1}.png`,
    name: f.name,
    // Offer pages carry their own query, as partners' tracking addresses do.
    url: `${origin}/finance/${i + 1}.html?channel=brivelo&offer=${i + 1}`,
    quota: f.quota,
    cycle: f.cycle,
    msg: f.msg,
  }))
}

export const GUIDE_STEPS = ['1 搜索商品领券', '2 复制口令下单', '3 确认收货返牛币', '4 牛币提现到账']

export function guidePictures(origin: string): string[] {
  return GUIDE_STEPS.map((_, i) => `${origin}/img/guide/${i + 1}.png`)
}
