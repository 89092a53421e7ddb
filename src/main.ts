import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate'
import { entryRoute } from '@/config/pages'
import { i18n } from '@/locale'
import { installRouteGuard } from '@/router/interceptor'
import { requestInterceptor } from '@/service/request'
import { startShell } from '@/shell/boot'
import { addRequestInterceptor, addUploadInterceptor } from '@/shell/http'
import DefaultLayout from '@/components/DefaultLayout.vue'
import { nativePrivacyConsent } from '@/components/PrivacyPopup/native-consent'
import PageTitle from '@/components/PageTitle.vue'
import ScreenWrapper from '@/components/ScreenWrapper.vue'
import App from './App.vue'
import './styles/base.css'

// The state container exists before the app, so stores work from here on.
const pinia = createPinia()
pinia.use(piniaPluginPersistedstate)

const routeGuardPlugin = { install: () => installRouteGuard() }
const requestPlugin = {
  install: () => {
    addRequestInterceptor(requestInterceptor)
    addUploadInterceptor(requestInterceptor)
  },
}

function createAppInstance(): VueApp {
  const app = createApp(App)
  app.use(pinia)
  app.use(routeGuardPlugin)
  app.use(requestPlugin)
  app.use(i18n)
  app.component('pageTitle', PageTitle)
  app.component('DefaultLayout', DefaultLayout)
  app.component('ScreenWrapper', ScreenWrapper)
  return app
}

// On Android the host's consent prompt comes before the first screen; a refusal never starts the app.
void nativePrivacyConsent().then((agreed) => {
  if (!agreed) return
  createAppInstance().mount('#app')
  startShell(entryRoute)
})
