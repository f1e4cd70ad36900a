/*
 * Holds the app's settings as plain data, with no logic beyond the import functions of the routes.
 * A page's component is loaded only when its `page` function is called, which lets the bundler
 * split pages into separate chunks. The tab bar points at routes by repeating their paths, and the
 * entry route is taken from the head of the route list, so the two tables and their order have to
 * be changed together.
 */
import type { RouteSetting, TabSetting } from './runtime/settings'

/**
 * The app's static settings: routes in their fixed order, title bars, tab bar, time-outs. The
 * app's entry hands them to the runtime, the platform and the request layer.
 */

export const appSettings = {
  name: 'Brivelo',
  versionName: '1.0',
  versionCode: 10,
  titleBar: { color: '#000000', background: '#fafafa' },
  statusBar: { style: 'dark', background: '#fafafa' },
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /** URL schemes of the marketplace app the package may open. */
  openableSchemes: ['tbopen', 'tmall', 'taobao', 'tianmao'],
} as const

/**
 * The first entry is also the entry route, so putting another page ahead of it changes where
 * `entryRoute` points. The import paths are written out as literals because the bundler finds the
 * pages by reading them; a path built from `path` at run time could not be resolved the same way.
 * Entries without a `title` leave the field out rather than giving an empty one.
 */
export const routes: readonly RouteSetting[] = [
  { path: 'pages/tabBar/home', page: () => import('./pages/tabBar/home.vue') },
  { path: 'pages/login/wechat', page: () => import('./pages/login/wechat.vue') },
  { path: 'pages/index/index', page: () => import('./pages/index/index.vue') },
  { path: 'pages/login/phone', page: () => import('./pages/login/phone.vue') },
  { path: 'pages/tabBar/classify', page: () => import('./pages/tabBar/classify.vue') },
  { path: 'pages/user/wzystk', title: '隐私条款', page: () => import('./pages/user/wzystk.vue') },
  { path: 'pages/user/wzystk.1', title: '用户协议', page: () => import('./pages/user/wzystk.1.vue') },
  { path: 'pages/user/aboutme', title: '关于我们', page: () => import('./pages/user/aboutme.vue') },
  { path: 'pages/user/guide', title: '新手指引', page: () => import('./pages/user/guide.vue') },
  { path: 'pages/tabBar/finance', title: '金融中心', page: () => import('./pages/tabBar/finance.vue') },
  {
    path: 'pages/tabBar/components/finace-item',
    title: '金融中心',
    // This page sits in a components folder but is routed like the others, and it shares its title
    // with `pages/tabBar/finance`, so a title alone does not identify a route.
    page: () => import('./pages/tabBar/components/finace-item.vue'),
  },
  { path: 'pages/tabBar/mine', page: () => import('./pages/tabBar/mine.vue') },
  { path: 'pages/search/index', page: () => import('./pages/search/index.vue') },
  { path: 'pages/search/detail', page: () => import('./pages/search/detail.vue') },
  { path: 'pages/product/list', page: () => import('./pages/product/list.vue') },
  { path: 'pages/product/ns', page: () => import('./pages/product/ns.vue') },
  { path: 'pages/product/detail', page: () => import('./pages/product/detail.vue') },
  { path: 'pages/footprint/index', page: () => import('./pages/footprint/index.vue') },
  { path: 'pages/user/orderList', title: '我的订单', page: () => import('./pages/user/orderList.vue') },
  { path: 'pages/message/index', page: () => import('./pages/message/index.vue') },
  { path: 'pages/user/friendList', title: '好友列表', page: () => import('./pages/user/friendList.vue') },
  { path: 'pages/signIn/index', title: '签到', page: () => import('./pages/signIn/index.vue') },
  { path: 'pages/cash/index', title: '提现', page: () => import('./pages/cash/index.vue') },
  { path: 'pages/oxCoin/index', title: '明细', page: () => import('./pages/oxCoin/index.vue') },
  { path: 'pages/user/setting', title: '账户设置', page: () => import('./pages/user/setting.vue') },
  { path: 'pages/user/share', title: '分享', page: () => import('./pages/user/share.vue') },
  { path: 'pages/user/setting/realname', title: '实名认证', page: () => import('./pages/user/setting/realname.vue') },
  { path: 'pages/user/setting/basic', title: '基本信息', page: () => import('./pages/user/setting/basic.vue') },
  { path: 'pages/user/setting/workInfo', title: '工作信息', page: () => import('./pages/user/setting/workInfo.vue') },
  { path: 'pages/user/help', title: '帮助中心', page: () => import('./pages/user/help.vue') },
  { path: 'pages/user/setting/contacts', title: '联系人', page: () => import('./pages/user/setting/contacts.vue') },
  { path: 'pages/user/setting/nickname', page: () => import('./pages/user/setting/nickname.vue') },
  { path: 'pages/user/setting/cooperation', page: () => import('./pages/user/setting/cooperation.vue') },
  {
    path: 'pages/user/setting/realMoudle',
    unlisted: ['value'],
    // The only route in this table with an `unlisted` field, which holds the single name `value`.
    page: () => import('./pages/user/setting/realMoudle.vue'),
  },
  { path: 'pages/user/setting/feedback', page: () => import('./pages/user/setting/feedback.vue') },
  { path: 'pages/user/setting/phone', page: () => import('./pages/user/setting/phone.vue') },
  { path: 'pages/zero/index', page: () => import('./pages/zero/index.vue') },
  { path: 'pages/zero/myList', page: () => import('./pages/zero/myList.vue') },
]

/**
 * Each `path` in the list repeats a path from `routes` exactly, and nothing here checks that they
 * agree, so renaming a tab's route means editing both. Being in the `tabBar` folder does not make
 * a page a tab: `pages/tabBar/finance` is a route without an entry here. Icons are plain strings,
 * not imports, so a missing picture does not fail the build. The cast on `list` gives its items
 * the shared tab type, where `as const` alone would fix each one to its literal values.
 */
export const tabBar = {
  color: '#7A7E83',
  selectedColor: '#007AFF',
  backgroundColor: '#F8F8F8',
  borderStyle: 'black',
  height: 50,
  list: [
    { text: '首页', path: 'pages/tabBar/home', icon: 'static/home.png', selectedIcon: 'static/home_active.png' },
    {
      text: '分类',
      path: 'pages/tabBar/classify',
      icon: 'static/classify.png',
      selectedIcon: 'static/classify_active.png',
    },
    { text: '我的', path: 'pages/tabBar/mine', icon: 'static/mine.png', selectedIcon: 'static/mine_active.png' },
  ] as readonly TabSetting[],
} as const

/**
 * Currently `pages/tabBar/home`. Derived from the list so that the two cannot disagree; its type
 * is that of `path` in RouteSetting, not the literal, because `routes` is annotated.
 */
export const entryRoute = routes[0].path
