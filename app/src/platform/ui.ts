/** Toast, loading indicator and modal dialog over Vant. The dialog is loaded on first use. */
import type { ToastOptions } from 'vant'
import { closeToast, showLoadingToast, showToast as showVantToast } from './vant-toast'

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  /** Colour of the confirm button's text. */
  confirmColor?: string
}

/**
 * The toast is a status message read out as it shows, not a dialog (Vant's popup calls itself one).
 * Vant passes options it does not know on to the popup element as attributes.
 */
const STATUS = { role: 'status', 'aria-live': 'polite' } as Partial<ToastOptions>

/** Text toast and loading indicator share one Vant toast: track whether it currently shows the indicator. */
let loadingShown = false

/** Text toast without icon, platform default duration. */
export function showToast(text: string): void {
  loadingShown = false
  showVantToast({ ...STATUS, type: 'text', message: text })
}

export function showLoading(): void {
  loadingShown = true
  showLoadingToast({ ...STATUS, message: '', forbidClick: true, duration: 0 })
}

/** Hides the loading indicator only: a text toast that replaced it stays up. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

/** Resolves true on confirm, false on cancel. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  const { showConfirmDialog, showDialog } = await import('./vant-dialog')
  const { title, content, confirmText, cancelText, showCancel = true, confirmColor } = options
  const dialogOptions = {
    title,
    message: content,
    confirmButtonText: confirmText,
    confirmButtonColor: confirmColor,
    cancelButtonText: cancelText,
  }
  try {
    await (showCancel ? showConfirmDialog(dialogOptions) : showDialog(dialogOptions))
    return true
  } catch {
    return false
  }
}
