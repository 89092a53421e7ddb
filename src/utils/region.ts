// The region tree for address forms. The data is large, so it loads on first use only.

export interface RegionDistrict {
  text: string
  value: string
}
export interface RegionCity extends RegionDistrict {
  children: RegionDistrict[]
}
export interface RegionProvince extends RegionDistrict {
  children: RegionCity[]
}

interface AreaNode {
  text: string
  value: string
  children?: AreaNode[]
}

const leaf = ({ text, value }: AreaNode): RegionDistrict => ({ text, value })
const branch = <C>(node: AreaNode, child: (n: AreaNode) => C) => ({ ...leaf(node), children: (node.children ?? []).map(child) })

let tree: Promise<RegionProvince[]> | null = null

/** Provinces, their cities and their districts; values are unique across all three levels. */
export function regionTree(): Promise<RegionProvince[]> {
  tree ??= import('@vant/area-data').then(
    ({ useCascaderAreaData }) => useCascaderAreaData().map((p) => branch(p, (c) => branch(c, leaf))),
    (e: unknown) => {
      tree = null
      throw e
    },
  )
  return tree
}
