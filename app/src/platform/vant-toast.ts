/**
 * Vant's toast with the styles it needs (listed here so the app's own build handles them).
 * The app shows text and loading toasts only, so the icon font stays off the first screen.
 */
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
