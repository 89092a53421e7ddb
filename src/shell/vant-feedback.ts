// Vant's imperative feedback APIs, loaded on first use so the first screen does not pay for them.
import { showToast, showLoadingToast, closeToast, setToastDefaultOptions } from 'vant/es/toast'
import { showDialog } from 'vant/es/dialog'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

setToastDefaultOptions({ forbidClick: false })

export { showToast, showLoadingToast, closeToast, showDialog }
