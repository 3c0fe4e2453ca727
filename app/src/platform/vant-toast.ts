/**
 * Vant's toast with the styles of a text or loading toast, listed by hand: Vant's own style entry for the
 * toast also brings the icon styles, whose inlined icon font (about 28 KB gzipped) would then load with the
 * first screen. The app shows text and loading toasts only.
 */
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
