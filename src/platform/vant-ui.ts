import { showConfirmDialog, showDialog } from 'vant/es/dialog/function-call'
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast/function-call'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import type { ModalOptions, ModalResult, Ui } from './types'
import { showPicker } from './option-picker'

async function ask(options: ModalOptions): Promise<ModalResult> {
  const open = options.showCancel === false ? showDialog : showConfirmDialog
  try {
    await open({
      title: options.title,
      message: options.content ?? '',
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Vant shows one dialog at a time; later questions wait for the earlier ones to be answered. */
let dialogs: Promise<unknown> = Promise.resolve()

export const ui: Ui = {
  toast(options) {
    const { title, duration } = typeof options === 'string' ? { title: options, duration: undefined } : options
    showToast({ message: title, duration: duration ?? 1500, forbidClick: false })
  },
  modal(options): Promise<ModalResult> {
    const result = dialogs.then(() => ask(options))
    dialogs = result
    return result
  },
  showLoading(title) {
    showLoadingToast({ message: title, forbidClick: true, duration: 0, overlay: true })
  },
  hideLoading() {
    closeToast()
  },
  picker: showPicker,
}
