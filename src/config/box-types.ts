// Every box type with the words and pictures each place shows for it. The places word
// some types differently (the hot list's "福袋立开" is the tab's "福袋"): each wording
// is a field here, so they cannot drift apart.

export interface BoxType {
  /** The draw screen that opens a box of this type. */
  route: string
  /** The box redirect screen opens this type's own screen; other types open the infinite one. */
  redirects: boolean
  /** The plain name: the home tab and the service's type list. */
  name: string
  /** The hot list's label, also the help-share card's tag; "" for none. */
  label: string
  /** The type tag of a box list card; "" for none. */
  listTag: string
  /** The home game grid's entry: its key and picture. */
  navIcon?: { key: string; pic: string }
}

export const boxTypes = {
  ichiban: {
    route: '/qmw/ichiban/index',
    redirects: true,
    name: '一番赏',
    label: '一番赏',
    listTag: '一番赏',
    navIcon: { key: 'yfs', pic: 'qmw-yfs.png' },
  },
  tower: { route: '/qmw/tower/index', redirects: true, name: '爬楼', label: '爬楼', listTag: '爬楼', navIcon: { key: 'tower', pic: 'qmw-tower.png' } },
  duiduipeng: {
    route: '/qmw/duiduipeng/index',
    redirects: true,
    name: '对对碰',
    label: '对对碰',
    listTag: '对对碰',
    navIcon: { key: 'ddp', pic: 'qmw-ddp.png' },
  },
  duiduipeng_room: { route: '/qmw/duiduipeng_room/lobby', redirects: false, name: '', label: '', listTag: '' },
  infinite: {
    route: '/qmw/infinite/index',
    redirects: true,
    name: '无限赏',
    label: '无限赏',
    listTag: '',
    navIcon: { key: 'wxs', pic: 'qmw-wxs.png' },
  },
  chest: { route: '/qmw/chest/index', redirects: true, name: '宝箱', label: '宝箱', listTag: '宝箱' },
  fukubukuro: { route: '/qmw/fukubukuro/index', redirects: true, name: '福袋', label: '福袋立开', listTag: '福袋立开' },
  lingzhu: { route: '/qmw/lingzhu/index', redirects: false, name: '领主赏', label: '领主赏', listTag: '领主赏' },
  niudan: { route: '/qmw/niudan/index', redirects: false, name: '扭蛋', label: '扭蛋', listTag: '扭蛋' },
} as const satisfies Record<string, BoxType>

export type BoxTypeKey = keyof typeof boxTypes

export function isBoxType(type: string | null | undefined): type is BoxTypeKey {
  return !!type && Object.hasOwn(boxTypes, type)
}

/** The entry of a known type; undefined for any other text. */
export function boxTypeOf(type: string | null | undefined): BoxType | undefined {
  return isBoxType(type) ? boxTypes[type] : undefined
}

/** One field of every type that has it (non-empty), keyed by type. */
export function boxTypeField(field: 'route' | 'name' | 'label' | 'listTag', only: (t: BoxType) => boolean = () => true): Readonly<Record<string, string>> {
  const out: Record<string, string> = {}
  for (const [key, t] of Object.entries(boxTypes) as [string, BoxType][]) if (t[field] && only(t)) out[key] = t[field]
  return out
}
