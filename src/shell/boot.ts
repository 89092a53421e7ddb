// Starts the shell once the app has mounted: the launch screen, then the app's
// launch and first show; later shows and hides follow the page's visibility.
import { emitAppEvent, type AppLifecycleOptions } from './lifecycle'
import { launchTarget, openLaunchScreen, setAppVisible, topPage } from './nav'

function currentOptions(): AppLifecycleOptions {
  const top = topPage()
  return top ? { path: top.route, query: { ...top.options } } : { path: '', query: {} }
}

export function startShell(entryRoute: string): void {
  const target = launchTarget(entryRoute)
  openLaunchScreen(target.path, target.query)
  const options = { path: target.path.replace(/^\//, ''), query: target.query }
  emitAppEvent('launch', options)
  emitAppEvent('show', options)
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    if (visible) {
      emitAppEvent('show', currentOptions())
      setAppVisible(true)
    } else {
      setAppVisible(false)
      emitAppEvent('hide', currentOptions())
    }
  })
}
