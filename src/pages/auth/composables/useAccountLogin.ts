/*
 * Holds the account login form's fields and submits them through the token store under the
 * screen's shared loading flag.
 */
import { ref } from 'vue'
import { useTokenStore } from '@/store/token'
import { checkMobile, runLogin, toast, type LoginFormInputs } from './login-form'

export function useAccountLogin(inputs: LoginFormInputs) {
  const mobile = ref('')
  const password = ref('')
  const showPwd = ref(false)
  const tokens = useTokenStore()

  async function doAccountLogin(): Promise<void> {
    // Comes first, so a tap during a running login neither toasts nor sends.
    if (inputs.loading.value) return
    if (!inputs.checkAgree()) return
    if (!checkMobile(mobile.value)) return
    if (!password.value) return toast('请输入密码')
    // The number is trimmed, the password goes as typed.
    await runLogin(inputs, () => tokens.login({ mobile: mobile.value.trim(), password: password.value }))
  }

  return { mobile, password, showPwd, doAccountLogin }
}
