import { boxTypeField } from '@/config/box-types'

/** The hot list's labels by box type; a type not listed shows the item's own tag. */
export const hotModeLabels: Readonly<Record<string, string>> = boxTypeField('label')

export function hotLabelOf(item: { type?: string; tag?: string }): string {
  return (item.type && Object.hasOwn(hotModeLabels, item.type) && hotModeLabels[item.type]) || item.tag || ''
}
