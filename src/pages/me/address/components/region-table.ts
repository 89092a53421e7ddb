// The region picker's lookup table, built once from the region tree: key 0 holds the
// provinces, each province's value keys its cities, each city's value its districts.
import type { RegionProvince } from '@/utils/region'

export interface RegionOption {
  label: string
  value: string
}

export type RegionTable = Map<string | 0, RegionOption[]>

export function buildRegionTable(tree: readonly RegionProvince[]): RegionTable {
  const table: RegionTable = new Map()
  table.set(
    0,
    tree.map((p) => ({ label: p.text, value: p.value })),
  )
  for (const p of tree) {
    table.set(
      p.value,
      p.children.map((c) => ({ label: c.text, value: c.value })),
    )
    for (const c of p.children) table.set(c.value, (c.children ?? []).map((d) => ({ label: d.text, value: d.value })))
  }
  return table
}

export interface PickerState {
  columns: [RegionOption[], RegionOption[], RegionOption[]]
  /** One value per column; "" where a column is empty. */
  selected: [string, string, string]
}

const listOf = (table: RegionTable, key: string | undefined): RegionOption[] => (key ? (table.get(key) ?? []) : [])

/** The columns under a province (and a city of it): its cities, and that city's districts. */
function stateFrom(table: RegionTable, province: string | undefined, city?: string): PickerState {
  const provinces = table.get(0) ?? []
  const cities = listOf(table, province)
  const cityValue = city ?? cities[0]?.value
  const districts = listOf(table, cityValue)
  return { columns: [provinces, cities, districts], selected: [province ?? '', cityValue ?? '', districts[0]?.value ?? ''] }
}

/** All provinces, the first province's cities and its first city's districts, each first one selected. */
export function initialPicker(table: RegionTable): PickerState {
  return stateFrom(table, (table.get(0) ?? [])[0]?.value)
}

/** A changed column resets the columns after it to the first entries under the new choice. */
export function changeColumn(table: RegionTable, state: PickerState, column: number, value: string): PickerState {
  if (column === 0) return stateFrom(table, value)
  if (column === 1) return stateFrom(table, state.selected[0], value)
  return { columns: state.columns, selected: [state.selected[0], state.selected[1], value] }
}

/** The labels of the selected values, "" where missing: what a confirmation writes. */
export function selectedLabels(state: PickerState): [string, string, string] {
  return state.columns.map((col, i) => col.find((o) => o.value === state.selected[i])?.label ?? '') as [string, string, string]
}

/**
 * The picker on a stored address, found by labels; null (stay at the start) when the
 * province is empty or not in the tree. A missing city leaves the districts empty.
 */
export function positionOn(table: RegionTable, province: string, city: string, district: string): PickerState | null {
  if (!province) return null
  const p = (table.get(0) ?? []).find((o) => o.label === province)
  if (!p) return null
  const cities = listOf(table, p.value)
  const c = cities.find((o) => o.label === city)
  const districts = listOf(table, c?.value)
  const d = districts.find((o) => o.label === district)
  return { columns: [table.get(0) ?? [], cities, districts], selected: [p.value, c?.value ?? '', d?.value ?? ''] }
}
