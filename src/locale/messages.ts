export const messages = {
  en: {
    tabbar: { home: 'Home', shop: 'Shop', welfare: 'Welfare', warehouse: 'Warehouse', me: 'Me' },
  },
  'zh-Hans': {
    tabbar: { home: '主页', shop: '商城', welfare: '福利', warehouse: '娃柜', me: '我的' },
  },
}

export type MessageSchema = (typeof messages)['zh-Hans']

/** "%tabbar.home%" → "tabbar.home"; texts without percent signs are returned as null. */
export function messageKeyOf(text: string): string | null {
  const m = /^%([\w.]+)%$/.exec(text)
  return m ? m[1] : null
}
