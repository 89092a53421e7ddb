/*
 * Holds the SMS login form: requesting a code, with a captcha step when the service asks for one,
 * and logging in with that code. A code request sends once, and if a captcha is demanded it waits
 * for a ticket and sends once more with it. Success starts the resend countdown. The login itself
 * shares the screen's loading flag through runLogin.
 */
import { ref } from 'vue'
import { isCaptchaRequired, sendSmsCode } from '@/service/auth'
import { ApiError } from '@/service/errors'
import { hideLoading, showLoading, showToast } from '@/shell/ui'
import { useTokenStore } from '@/store/token'
import { useCountdown } from '@/utils/countdown'
import { requestCaptchaTicket } from '../components/captcha-ticket'
import { checkMobile, runLogin, toast, type LoginFormInputs } from './login-form'

export const smsResendSeconds = 60

const asksForCaptcha = (e: unknown): boolean => e instanceof ApiError && isCaptchaRequired(e.code)

export function useSmsLogin(inputs: LoginFormInputs) {
  const mobile = ref('')
  const smsCode = ref('')
  const resend = useCountdown()
  const countdown = resend.seconds
  const tokens = useTokenStore()
  // Covers the time from the first send through the captcha, when no countdown runs yet; without
  // it a second tap could start a parallel request.
  let sending = false

  const startCountdown = (): void => resend.start(smsResendSeconds)

  function codeSent(): void {
    showToast({ title: '验证码已发送', icon: 'success' })
    startCountdown()
  }

  /** Sends once; answers whether the service asked for a captcha. */
  async function send(number: string, ticket?: string): Promise<'sent' | 'captcha' | 'failed'> {
    showLoading({ title: '发送中...' })
    try {
      await sendSmsCode(number, ticket)
      hideLoading()
      codeSent()
      return 'sent'
    } catch (e) {
      // Comes before the answer is returned, so the loading mask is down when the captcha opens.
      hideLoading()
      return asksForCaptcha(e) ? 'captcha' : 'failed'
    }
  }

  async function getSmsCode(): Promise<void> {
    if (countdown.value > 0 || sending) return
    // Read once, so the ticket and both sends use the same number even if the field is edited
    // meanwhile.
    const number = mobile.value
    if (!checkMobile(number)) return
    sending = true
    try {
      if ((await send(number)) !== 'captcha') return
      let ticket: string
      try {
        ticket = await requestCaptchaTicket(number)
      } catch {
        return // closed, or the challenge failed to load and said so
      }
      // A second demand means the ticket was not accepted. It ends here with a toast instead of
      // looping, and the user has to start again.
      if ((await send(number, ticket)) === 'captcha') toast('验证已失效，请重新获取')
    } finally {
      sending = false
    }
  }

  async function doPhoneLogin(): Promise<void> {
    if (inputs.loading.value) return
    if (!inputs.checkAgree()) return
    if (!checkMobile(mobile.value)) return
    if (!smsCode.value) return toast('请输入验证码')
    await runLogin(inputs, () => tokens.phoneLogin({ mobile: mobile.value, code: smsCode.value }))
  }

  return { mobile, smsCode, countdown, getSmsCode, doPhoneLogin }
}
