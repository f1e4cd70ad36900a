import { platform } from '../platform'
import type { ModalOptions, ModalResult } from '../platform'

/** A text-only toast. */
export function toast(title: string): void {
  platform().ui.toast({ title })
}

/** A modal question; resolves with the button pressed. */
export function modal(options: ModalOptions): Promise<ModalResult> {
  return platform().ui.modal(options)
}

/** A blocking loading indicator with a mask. */
export function showLoading(title: string): void {
  platform().ui.showLoading(title)
}

export function hideLoading(): void {
  platform().ui.hideLoading()
}

/** A one-column option picker over `items`, opened at `current`; resolves with the chosen index, or null on cancel. */
export function picker(items: string[], current = 0): Promise<number | null> {
  return platform().ui.picker(items, current)
}
