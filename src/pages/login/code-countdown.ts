import { ref } from 'vue'
import type { ApiResponse } from '../../api/types'
import { clearTimer, onUnload, setTimer, toast } from '../../runtime'
import { oneAtATime } from '../../runtime/one-at-a-time'

const COUNT_FROM = 60

/**
 * An SMS code button: `send` asks for a code; a granted request starts a 60-second count-down
 * in one-second steps, a refused one toasts its `msg`. `count` is 60 while no count-down runs.
 */
export function useCodeCountdown(send: () => Promise<ApiResponse | undefined>) {
  const count = ref(COUNT_FROM)
  let timer: number | undefined
  let closed = false

  onUnload(() => {
    closed = true
    clearTimer(timer)
    timer = undefined
  })

  // The count-down's first second still reads 60, and an unanswered request still leaves 60:
  // both already stand for a code on its way, and a second SMS could void the first code.
  const getAutoCodeFn = oneAtATime(async () => {
    if (count.value !== COUNT_FROM || timer !== undefined) return
    const res = await send().catch(() => undefined)
    if (res?.success === true) countSecond()
    else if (typeof res?.msg === 'string' && res.msg !== '') toast(res.msg)
  })

  function countSecond() {
    if (count.value !== COUNT_FROM || timer !== undefined || closed) return
    tick()
  }

  function tick() {
    timer = setTimer(() => {
      timer = undefined
      count.value -= 1
      if (count.value > 0) tick()
      else count.value = COUNT_FROM
    }, 1000)
  }

  return { count, getAutoCodeFn }
}
