// A component fetched on first use: asking for it loads its chunk, mounts it (the caller
// renders it while `wanted`), and hands over the mounted instance for its exposed methods.
// What a screen shows first never waits for it.
import { defineAsyncComponent, ref, shallowRef, watch, type Component } from 'vue'
import { showToast } from '@/shell/ui'
import { logLine } from '@/shell/log'

export function lazyComponent<T>(load: () => Promise<{ default: Component }>) {
  const component = defineAsyncComponent(load)
  const wanted = ref(false)
  const instance = shallowRef<T | null>(null)

  /** For the template's function ref. */
  function setRef(el: unknown): void {
    instance.value = (el as T | null) ?? null
  }

  /** The mounted instance; null (after one message) when its chunk cannot be fetched. */
  async function ready(): Promise<T | null> {
    try {
      await load()
    } catch (e) {
      logLine('error', 'at utils/lazy-component', '组件加载失败', e)
      showToast({ title: '加载失败，请重试', icon: 'none' })
      return null
    }
    wanted.value = true
    if (instance.value) return instance.value
    // The ref is set once, when it mounts.
    return new Promise((resolve) => watch(instance, (v) => v && resolve(v), { once: true }))
  }

  return { component, wanted, setRef, ready }
}
