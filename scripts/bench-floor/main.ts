// The floor of the benchmark: a bare page of the app's stack (Vue, Pinia, vue-i18n and
// the kit's few components the screens use), drawing a bar and a short list.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createI18n } from 'vue-i18n'
import Floor from './Floor.vue'
import { messages } from './messages'

createApp(Floor)
  .use(createPinia())
  .use(createI18n({ legacy: false, locale: 'zh-Hans', messages }))
  .mount('#app')
