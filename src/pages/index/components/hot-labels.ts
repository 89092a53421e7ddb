/** The hot list's labels by box type; a type not listed shows the item's own tag. */
export const hotModeLabels: Readonly<Record<string, string>> = {
  ichiban: '一番赏',
  tower: '爬楼',
  duiduipeng: '对对碰',
  infinite: '无限赏',
  chest: '宝箱',
  fukubukuro: '福袋立开',
  lingzhu: '领主赏',
  niudan: '扭蛋',
}

export function hotLabelOf(item: { type?: string; tag?: string }): string {
  return (item.type && Object.hasOwn(hotModeLabels, item.type) && hotModeLabels[item.type]) || item.tag || ''
}
