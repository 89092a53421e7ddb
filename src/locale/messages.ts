// Data only: the build replaces this module by its compiled messages.
export const messages = {
  en: {
    tabbar: { home: 'Home', shop: 'Shop', welfare: 'Welfare', warehouse: 'Warehouse', me: 'Me' },
  },
  'zh-Hans': {
    tabbar: { home: '主页', shop: '商城', welfare: '福利', warehouse: '娃柜', me: '我的' },
  },
}

export type MessageSchema = (typeof messages)['zh-Hans']
