import { showToast } from './ui'

/** Copies text; then shows `toast`, by default "复制成功" like the platform, unless told to stay silent. */
export async function setClipboardData(text: string, options: { silent?: boolean; toast?: string } = {}): Promise<void> {
  try {
    await window.navigator.clipboard.writeText(text)
  } catch {
    // Older web views: a hidden textarea and the copy command.
    const area = document.createElement('textarea')
    area.value = text
    area.style.cssText = 'position:fixed;opacity:0'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand('copy')
    area.remove()
    if (!ok) throw new Error('复制失败')
  }
  if (!options.silent) showToast({ title: options.toast ?? '复制成功', icon: 'none' })
}

export async function getClipboardData(): Promise<string> {
  return window.navigator.clipboard.readText()
}
