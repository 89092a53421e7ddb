// What the invite centre and the landing page share: an invite code from the screen's query is
// kept (and a signed-out visitor asked to sign in), each show while signed in binds the pending
// code and then loads the centre, and the share card carries the user's own code.
import { shallowRef } from 'vue'
import { goToLogin } from '@/router/goToLogin'
import { fetchInviteCenter } from '@/service/invite'
import type { InviteCenter } from '@/service/types/invite'
import { onLoad, onShareScreen, onShow } from '@/shell/lifecycle'
import { showModal, showToast } from '@/shell/ui'
import { useTokenStore } from '@/store/token'
import { logLine } from '@/shell/log'
import { bindPendingInviteCode, parseInviteCode, savePendingInviteCode } from '@/utils/invite'
import { appShareWeixinMiniProgram } from '@/utils/share'
import { centreLogSummary, defaultInviteShareTitle, inviteSharePath, inviteShareSummary } from './invite-texts'

export interface InviteCentreOptions {
  /** The screen's source tag for the log. */
  source: string
  /** The route the shared card opens, without a leading "/". */
  shareRoute: string
  /** Runs after the centre on every signed-in show. */
  afterCentre?: () => Promise<void>
}

export function useInviteCentre(options: InviteCentreOptions) {
  const tokens = useTokenStore()
  const center = shallowRef<InviteCenter | null>(null)

  async function loadCentre(): Promise<void> {
    try {
      const reply = await fetchInviteCenter()
      center.value = reply
      logLine('log', options.source, '邀请中心', centreLogSummary(reply))
    } catch (e) {
      logLine('error', options.source, 'loadCenter', e)
    }
  }

  onLoad((query) => {
    const code = parseInviteCode(query)
    if (!code) return
    savePendingInviteCode(code)
    if (tokens.updateNowTime().hasLogin) return
    void showModal({ title: '提示', content: '登录后即可领取邀请奖励', confirmText: '去登录' }).then((answer) => {
      if (answer.confirm) goToLogin()
    })
  })

  onShow(() => {
    if (!tokens.updateNowTime().hasLogin) return
    void (async () => {
      await bindPendingInviteCode()
      await loadCentre()
      await options.afterCentre?.()
    })()
  })

  function shareCard(code: string) {
    const c = center.value
    return {
      path: inviteSharePath(options.shareRoute, code),
      title: (c?.share_title ?? '').trim() || defaultInviteShareTitle,
      summary: inviteShareSummary(c),
      imageUrl: c?.share_image || undefined,
    }
  }

  function shareInvite(): void {
    const code = center.value?.invite_code ?? ''
    if (!code) {
      showToast('邀请码加载中')
      return
    }
    appShareWeixinMiniProgram(shareCard(code)).catch(() => {
      // The share card has told the user.
    })
  }

  onShareScreen(() => {
    const code = center.value?.invite_code ?? ''
    const card = shareCard(code)
    return { title: card.title, path: code ? card.path : options.shareRoute }
  })

  return { center, tokens, loadCentre, shareInvite }
}
