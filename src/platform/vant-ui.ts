import { closeDialog, showConfirmDialog, showDialog } from 'vant/es/dialog/function-call'
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast/function-call'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import type { ModalOptions, ModalResult, Ui } from './types'
import { showPicker } from './option-picker'

const CANCELLED: ModalResult = { confirm: false, cancel: true }

function ask(options: ModalOptions, signal?: AbortSignal): Promise<ModalResult> {
  if (signal?.aborted) return Promise.resolve(CANCELLED)
  const open = options.showCancel === false ? showDialog : showConfirmDialog
  return new Promise((resolve) => {
    // Closed from outside, the dialog never calls back: the answer is given here.
    const onAbort = () => {
      closeDialog()
      resolve(CANCELLED)
    }
    signal?.addEventListener('abort', onAbort, { once: true })
    open({
      title: options.title,
      message: options.content ?? '',
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      // The browser's back would close it without an answer, and every later dialog would wait
      // for that answer; a page's dialog closes with its page instead.
      closeOnPopstate: false,
    })
      .then(
        () => resolve({ confirm: true, cancel: false }),
        () => resolve(CANCELLED),
      )
      .finally(() => signal?.removeEventListener('abort', onAbort))
  })
}

/** Vant shows one dialog at a time; later questions wait for the earlier ones to be answered. */
let dialogs: Promise<unknown> = Promise.resolve()

export const ui: Ui = {
  toast(options) {
    const { title, duration } = typeof options === 'string' ? { title: options, duration: undefined } : options
    showToast({ message: title, duration: duration ?? 1500, forbidClick: false })
  },
  modal(options, signal): Promise<ModalResult> {
    const result = dialogs.then(() => ask(options, signal))
    dialogs = result
    return result
  },
  showLoading(title) {
    // The runtime masks the page that shows it; the title bar's back stays usable.
    showLoadingToast({ message: title, forbidClick: false, duration: 0, overlay: false })
  },
  hideLoading() {
    closeToast()
  },
  picker: showPicker,
}
