// What differs between the win-record lists of the three set screens, as one line
// model per record that a single list component draws.
import { chestApi, fukubukuroApi, ichibanApi, type SetModeApi } from '@/service/set-mode'
import type { SetMode, WinRecord } from '@/service/types/box'
import { formatUnixTime, pad2 } from '@/utils/format'

export const winRecordsPageSize = 20

/** Local "YYYY-MM-DD HH:mm:ss"; "" for a missing or zero time. */
export function formatRecordTime(seconds: number | null | undefined): string {
  const minutes = formatUnixTime(seconds)
  if (!minutes) return ''
  return `${minutes}:${pad2(new Date(Number(seconds) * 1000).getSeconds())}`
}

/** A strip under a chest line: the chest itself, or one prize that came out of it. */
export interface RecordStrip {
  key: string
  /** "未开箱" strips are drawn as pending. */
  pending: boolean
  badge: '未开箱' | '已开箱'
  picUrl: string
  name: string
  grade: string
  time: string
}

export interface RecordLine {
  /** Empty for a pending line (an empty frame). */
  picUrl: string
  tag: string
  /** The final-prize, chest and pending tags have a look of their own. */
  tagKind: 'grade' | 'final' | 'chest' | 'pending'
  gift: boolean
  /** Shown by the chest list only. */
  prizeName: string
  slotNo: number | null
  strips: RecordStrip[]
}

const gradeOf = (r: { prize_grade?: string; prize_grade_name?: string }) => (r.prize_grade ? r.prize_grade_name || r.prize_grade : '')

function plainLine(record: WinRecord): RecordLine {
  const final = record.is_final_prize === true
  return {
    picUrl: record.prize_pic_url ?? '',
    tag: final ? '最终赏' : gradeOf(record),
    tagKind: final ? 'final' : 'grade',
    gift: record.is_gift === true && !final,
    prizeName: '',
    slotNo: null,
    strips: [],
  }
}

function chestStrips(record: WinRecord): RecordStrip[] {
  const children = record.chest_open_children ?? []
  const isChest = record.item_type === 'chest'
  const unopened = record.is_chest_unopened === true
  const fromChest = record.is_from_chest_open === true
  const single =
    ((unopened || fromChest) && !(isChest && children.length > 0)) || (isChest && !unopened && record.record_status === 5 && children.length === 0)
  const strips: RecordStrip[] = []
  if (single) {
    strips.push({
      key: `self-${record.id}`,
      pending: unopened,
      badge: unopened ? '未开箱' : '已开箱',
      picUrl: record.prize_pic_url ?? '',
      name: record.prize_name ?? '',
      grade: '',
      time: '',
    })
  }
  for (const child of children) {
    strips.push({
      key: `child-${child.id}`,
      pending: false,
      badge: '已开箱',
      picUrl: child.prize_pic_url ?? '',
      name: child.prize_name ?? '',
      grade: gradeOf(child),
      time: formatRecordTime(child.create_time),
    })
  }
  return strips
}

export interface WinRecordsMode {
  api: Pick<SetModeApi, 'fetchWinRecords'>
  /** The chest list sorts by time or by value. */
  sortable: boolean
  emptyText: string
  line(record: WinRecord): RecordLine
}

export const winRecordsModes: Record<SetMode, WinRecordsMode> = {
  chest: {
    api: chestApi,
    sortable: true,
    emptyText: '暂无中奖记录',
    line(record) {
      const unopened = record.is_chest_unopened === true
      const fromChest = record.is_from_chest_open === true
      const grade = gradeOf(record)
      return {
        picUrl: (fromChest && record.parent_chest_pic_url) || record.prize_pic_url || '',
        tag: unopened ? '宝箱' : grade,
        tagKind: unopened ? 'chest' : 'grade',
        gift: record.is_gift === true && !unopened && !fromChest,
        prizeName: record.prize_name ?? '',
        slotNo: null,
        strips: chestStrips(record),
      }
    },
  },
  ichiban: { api: ichibanApi, sortable: false, emptyText: '暂无中奖记录', line: plainLine },
  fukubukuro: {
    api: fukubukuroApi,
    sortable: false,
    emptyText: '暂无购买记录',
    line(record) {
      const line = plainLine(record)
      const slotNo = record.is_final_prize !== true && typeof record.slot_no === 'number' ? record.slot_no : null
      if (record.is_pending) return { ...line, picUrl: '', tag: '待开奖', tagKind: 'pending', slotNo }
      return { ...line, slotNo }
    },
  },
}
