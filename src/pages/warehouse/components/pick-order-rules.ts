// What pick-order decides from its query and replies: the record ids, the address it
// starts with, the freight text and the success toast.
import type { Address } from '@/service/types/address'
import type { DeliveryPreview } from '@/service/types/delivery'

/** The `ids` query: positive decimal integers only, each once, in order ("12,abc,0,15" gives 12 and 15). */
export function parseRecordIds(text: string | undefined): number[] {
  const ids: number[] = []
  for (const piece of (text ?? '').split(',')) {
    const trimmed = piece.trim()
    if (!/^[1-9]\d*$/.test(trimmed)) continue
    const id = Number(trimmed)
    if (Number.isSafeInteger(id) && !ids.includes(id)) ids.push(id)
  }
  return ids
}

/** The default address, else the first, else none; a reply that is not a list counts as empty. */
export function initialAddress(reply: unknown): Address | null {
  if (!Array.isArray(reply) || !reply.length) return null
  const list = reply as Address[]
  return list.find((a) => Boolean(a?.is_default)) ?? list[0] ?? null
}

/** The "邮费" row and the footer total: "免运费", "¥{freight}", or "—" without a preview. */
export function freightText(preview: DeliveryPreview | null): string {
  if (!preview) return '—'
  return preview.is_free ? '免运费' : `¥${preview.freight ?? ''}`
}

/** The success toast: free shipping first, then a charged freight; nothing claimed without a preview. */
export function applySuccessText(preview: DeliveryPreview | null): string {
  if (!preview) return '提货申请成功'
  if (preview.is_free) return '提货申请成功（包邮）'
  return Number(preview.freight) > 0 ? `提货申请成功，已扣除运费 ¥${preview.freight}` : '提货申请成功（包邮）'
}
