/*
 * Fetches the share text of a product and sends it to the chat app or the clipboard.
 * `openSharePicker` passes the picked index to `bindPickerChange`, which asks `getDetailShare` for
 * the text anew on each valid choice.
 */
import type { Ref } from 'vue'
import { api } from '../../api/operations'
import { platform } from '../../platform'
import { toast } from '../../runtime'
import { picker } from '../../runtime/page-picker'
import { productPath, textOf } from './detail-record'

/** The share button of the product `id`: a friend in the chat app, or the clipboard. */
export function useShare(id: Readonly<Ref<string>>) {
  const shareArray = ['微信好友', '复制']
  const shareIndex = 0

  async function getDetailShare(): Promise<string | undefined> {
    const res = await api.getDetailShare(productPath(id.value)).catch(() => undefined)
    return res?.success === true ? textOf(res.data) : undefined
  }

  async function bindPickerChange(choice: number | string) {
    const option = Number(choice)
    // A choice given as text counts too: '1' becomes 1. Others, such as 2 or NaN, stop before a
    // request is sent.
    if (option !== 0 && option !== 1) return
    const text = await getDetailShare()
    if (text === undefined) return
    if (option === 0) {
      void platform()
        .chat.share({ provider: 'weixin', scene: 'WXSceneSession', type: 'text', text })
        .catch(() => undefined)
      return
    }
    const copied = await platform()
      .clipboard.write(text)
      .then(() => true)
      .catch(() => false)
    // The success message depends on the write: a rejected one became `false` above.
    if (copied) toast('复制成功')
  }

  async function openSharePicker() {
    const choice = await picker([...shareArray], shareIndex)
    if (choice !== null) await bindPickerChange(choice)
  }

  return { shareArray, shareIndex, getDetailShare, bindPickerChange, openSharePicker }
}
