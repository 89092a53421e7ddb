// Data only, compiled at build time as the app's messages are.
export const messages = { 'zh-Hans': { title: '列表' } }
