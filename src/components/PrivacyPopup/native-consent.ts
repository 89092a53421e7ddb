// The host's own consent prompt on Android, asked before the first screen starts. It is stored
// by the host and apart from the in-app pop-up's consent; neither reads the other.
import { serviceBaseUrl } from '@/service/base-url'
import { native, NativeUnavailableError, type NativeConsentTexts } from '@/shell/native'
import { platformIs } from '@/shell/system'
import { logLine } from '@/shell/log'

const indent = '\u3000\u3000'
const agreement = { link: 'agreement', text: '《用户服务协议》' } as const
const privacy = { link: 'privacy', text: '《隐私政策》' } as const

export const nativeConsentTexts: NativeConsentTexts = {
  first: {
    title: '服务协议和隐私政策',
    paragraphs: [
      [`${indent}感谢您使用栖木湾潮玩！我们非常重视并保护您的个人信息与隐私安全。在您使用前，请务必审慎阅读、充分理解`, agreement, '和', privacy, '内的全部条款。'],
      [
        `${indent}为向您提供盲盒购买、在线支付、消息推送等服务，我们会在获得您的授权同意后，收集必要的设备信息（如设备标识符 OAID/AndroidID 等）用于账号安全、统计分析与服务优化。本应用集成了支付宝支付客户端 SDK、微信 OpenSDK、移动智能终端补充设备标识体系统一调用 SDK（OAID）等第三方 SDK，相关 SDK 会在对应场景收集使用必要信息，详细清单见《隐私政策》。`,
      ],
      [`${indent}在您点击“同意并接受”前，我们不会读取 OAID 等设备标识信息，也不会启动上述第三方 SDK。若您同意，请点击“同意并接受”开始使用；若不同意，将无法使用完整服务。`],
    ],
    acceptText: '同意并接受',
    refuseText: '暂不同意',
  },
  second: {
    title: '温馨提示',
    paragraphs: [[`${indent}进入应用前，您需先同意`, agreement, '和', privacy, '，否则将退出应用。']],
    acceptText: '同意并继续',
    refuseText: '退出应用',
  },
}

/** Resolves true when the app may start; on a refusal the app quits and it resolves false. */
export async function nativePrivacyConsent(): Promise<boolean> {
  if (!platformIs('android')) return true
  let agreed: boolean
  try {
    ;({ agreed } = await native('showPrivacyConsent', '隐私授权')({
      agreementUrl: `${serviceBaseUrl}/page/agreement`,
      privacyUrl: `${serviceBaseUrl}/page/privacy`,
      texts: nativeConsentTexts,
    }))
  } catch (e) {
    // A host without the prompt has nothing to ask; the in-app pop-up still asks on the home screen.
    if (!(e instanceof NativeUnavailableError)) logLine('error', 'at components/PrivacyPopup', '隐私授权弹窗失败', e)
    return true
  }
  if (agreed) return true
  try {
    native('quit', '退出应用')()
  } catch (e) {
    logLine('error', 'at components/PrivacyPopup', '退出应用失败', e)
  }
  // Refused: the app does not start, whether or not the host could quit it.
  return false
}
