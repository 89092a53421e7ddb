import { defineStore } from 'pinia'
import { ref } from 'vue'
import { tabbarList } from '@/config/tabbar'

export const useTabbarStore = defineStore('tabbar', () => {
  const curIdx = ref(0)

  function setCurIdx(index: number): void {
    curIdx.value = index
  }

  /** Marks the tab whose page is this route current; a route that is no tab leaves the index as it is. */
  function setAutoCurIdx(route: string): void {
    const path = route.split('?')[0].replace(/^\//, '')
    const index = tabbarList.findIndex((item) => item.pagePath === path)
    if (index >= 0) curIdx.value = index
  }

  return { curIdx, setCurIdx, setAutoCurIdx }
})
