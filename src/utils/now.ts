import { ref, type Ref } from 'vue'
import { onHide, onShow, onUnload, usePageContext } from '@/shell/lifecycle'
import { topPage } from '@/shell/nav'
import { useTimers } from './timers'

const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * The current unix time in whole seconds, refreshed every `periodMs` while the calling
 * screen is shown; it jumps to now on every show and stops on hide, unload and unmount.
 */
export function useNowSeconds(periodMs = 30000): Ref<number> {
  const now = ref(nowSeconds())
  const timers = useTimers()
  let ticker: number | undefined

  const stop = () => {
    timers.clear(ticker)
    ticker = undefined
  }
  const start = () => {
    stop()
    now.value = nowSeconds()
    ticker = timers.setInterval(() => (now.value = nowSeconds()), periodMs)
  }

  onShow(start)
  onHide(stop)
  onUnload(stop)
  // Created after its screen's show (a component shown later): tick from now on.
  const page = usePageContext()?.page
  if (page?.loaded && topPage() === page) start()
  return now
}
