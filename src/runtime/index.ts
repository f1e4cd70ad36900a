export { navigateTo, redirectTo, navigateBack, switchTab, closePage, currentPage, currentPages } from './stack'
export type { NavigateOptions } from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onBackPress,
  usePage,
  laterInShow,
  onceApartFromShow,
} from './page'
export type { PageInstance, Animation } from './page'
export { toast, modal, appModal, showLoading } from './ui'
export type { Loading } from './ui'
export { setTimer, clearTimer } from './timers'
export { upx2px, DESIGN_WIDTH } from './units'
export { staticUrl } from './assets'
export { measure, watchHeight } from './measure'
export type { Query } from './url'
