// Share titles and the messenger mini-program share card.
import { envValue } from '@/config/env'
import { serviceBaseUrl } from '@/service/base-url'
import { native, type NativeShareCard } from '@/shell/native'
import { showModal, showToast } from '@/shell/ui'
import { themeImageUrl } from './image-url'
import { logLine } from '@/shell/log'

export const shareTitleMaxLength = 64
const defaultTitle = '分享'

/** The first `max` UTF-16 units, one less when the cut would split a surrogate pair. */
function cutTitle(text: string, max: number): string {
  if (text.length <= max) return text
  let end = Math.max(0, max)
  const code = text.charCodeAt(end - 1)
  if (end > 0 && code >= 0xd800 && code <= 0xdbff) end -= 1
  return text.slice(0, end)
}

/** "title｜suffix" when it fits in `max`, else the title alone (cut to `max`); "分享" for a blank title. */
export function buildShareTitle(
  title?: string | null,
  suffix?: string | null,
  max = shareTitleMaxLength,
  separator = '｜',
): string {
  const head = (title ?? '').trim() || defaultTitle
  const tail = (suffix ?? '').trim()
  if (!tail || head.includes(tail)) return cutTitle(head, max)
  const joined = `${head}${separator}${tail}`
  return joined.length > max ? cutTitle(head, max) : joined
}

/** 0 opens the released mini-program, 1 the development version, 2 the trial version. */
export type MiniProgramType = 0 | 1 | 2

export interface MiniProgramShareOptions {
  /** Route the card opens, with its query; one leading "/" is dropped. */
  path: string
  title?: string
  /** Missing: the title. A given blank summary stays empty. */
  summary?: string
  imageUrl?: string
  /** Page opened where the mini-program cannot be. */
  webUrl?: string
  miniprogramType?: MiniProgramType
}

function configuredType(): MiniProgramType {
  const value = envValue('MP_SHARE_MINIPROGRAM_TYPE')
  return value === '1' ? 1 : value === '2' ? 2 : 0
}

function buildShareCard(options: MiniProgramShareOptions, originalId: string): NativeShareCard {
  const title = (options.title ?? '').trim() || defaultTitle
  return {
    scene: 'WXSceneSession',
    title,
    summary: typeof options.summary === 'string' ? options.summary.trim() : title,
    imageUrl: (options.imageUrl ?? '').trim() || themeImageUrl('lumo-share-img.png'),
    miniProgram: {
      id: originalId,
      path: (options.path ?? '').replace(/^\//, ''),
      type: options.miniprogramType ?? configuredType(),
      webUrl: (options.webUrl ?? '').trim() || envValue('MP_SHARE_WEB_FALLBACK_URL') || serviceBaseUrl,
    },
  }
}

const failureText = (e: unknown) => (e instanceof Error && e.message ? e.message : String(e))

/**
 * Sends a mini-program card to a messenger chat. Resolves once the phone reports it sent;
 * rejects otherwise, after telling the user, so callers just ignore the rejection.
 */
export async function appShareWeixinMiniProgram(options: MiniProgramShareOptions): Promise<void> {
  const originalId = envValue('WX_MINIPROGRAM_ORIGINAL_ID')
  if (!originalId) {
    void showModal({
      title: '无法分享',
      content: '未配置小程序原始 ID：请在构建配置中设置 WX_MINIPROGRAM_ORIGINAL_ID（以 gh_ 开头，可在小程序管理后台「设置 - 基本设置 - 账号信息」中查看）。',
      showCancel: false,
      confirmText: '知道了',
    })
    throw new Error('缺少配置 WX_MINIPROGRAM_ORIGINAL_ID')
  }
  const card = buildShareCard(options, originalId)
  try {
    // Outside the app there is no share module: that fails like any other share.
    await native('shareToMessenger', '分享')(card)
  } catch (e) {
    const text = failureText(e)
    logLine('warn', 'at utils/share', '分享失败', text)
    showToast({ title: text.includes('cancel') ? '已取消' : '分享失败', icon: 'none' })
    throw e
  }
}
