// The prize a screen's pop-up shows, and whether it is open.
import { ref, shallowRef } from 'vue'
import type { SetStock } from '@/service/types/box'

export function usePickedStock() {
  const stock = shallowRef<SetStock | null>(null)
  const shown = ref(false)
  function open(picked: SetStock): void {
    stock.value = picked
    shown.value = true
  }
  function close(): void {
    shown.value = false
  }
  return { stock, shown, open, close }
}

export type PickedStock = ReturnType<typeof usePickedStock>
