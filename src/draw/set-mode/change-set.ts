// The change-set screens: what differs per mode, and how a set's stocks are grouped for display.
import { chestApi, fukubukuroApi, ichibanApi, type SetModeApi } from '@/service/set-mode'
import type { SetMode, SetStock } from '@/service/types/box'
import { drawImageUrl, themeImageUrl } from '@/utils/image-url'

/** One grade of a set as its card lists it. */
export interface GradeGroup {
  label: string
  remaining: number
  total: number
  /** The final-prize group, shown as a tag. */
  final: boolean
}

type Grouping = (stocks: readonly SetStock[]) => GradeGroup[]

const otherKey = '其他'

const count = (v: unknown) => Number(v) || 0

function groupBy(stocks: readonly SetStock[], labelOf: (first: SetStock, key: string) => string): GradeGroup[] {
  const groups = new Map<string, GradeGroup>()
  for (const stock of stocks) {
    const key = stock.grade || otherKey
    let group = groups.get(key)
    if (!group) groups.set(key, (group = { label: labelOf(stock, key), remaining: 0, total: 0, final: false }))
    group.remaining += count(stock.remaining)
    group.total += count(stock.quantity)
  }
  return [...groups.values()]
}

/** By grade code in first-seen order; labels "A赏", and "其他" for stocks without grade. */
export const groupByGrade: Grouping = (stocks) => groupBy(stocks, (_, key) => (key === otherKey ? otherKey : `${key}赏`))

/** The final prizes in one group first, then by grade; a group's label comes from its first stock. */
export const groupFinalFirst: Grouping = (stocks) => {
  const finals = stocks.filter((s) => s.prize_type === 1)
  const others = groupBy(
    stocks.filter((s) => s.prize_type !== 1),
    (first) => first.grade_name || (first.grade ? `${first.grade}赏` : otherKey),
  )
  if (!finals.length) return others
  const final: GradeGroup = {
    label: '最终赏',
    remaining: finals.reduce((sum, s) => sum + count(s.remaining), 0),
    total: finals.reduce((sum, s) => sum + count(s.quantity), 0),
    final: true,
  }
  return [final, ...others]
}

export interface ChangeSetMode {
  title: string
  /** The word after the set number: "第3箱". */
  setWord: string
  group: Grouping
  soldOutStamp: string
  api: Pick<SetModeApi, 'fetchAllSets'>
}

const themeSoldOut = themeImageUrl('lumo-sell-out.png')

export const changeSetModes: Record<SetMode, ChangeSetMode> = {
  chest: { title: '换箱', setWord: '箱', group: groupByGrade, soldOutStamp: themeSoldOut, api: chestApi },
  fukubukuro: { title: '换盒', setWord: '套', group: groupFinalFirst, soldOutStamp: drawImageUrl('qmw-sell-out.png'), api: fukubukuroApi },
  ichiban: { title: '换套', setWord: '套', group: groupFinalFirst, soldOutStamp: themeSoldOut, api: ichibanApi },
}

export const changeSetIcon = drawImageUrl('qmw-change-box-icon.png')
