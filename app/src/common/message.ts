/** Toasts and the loading indicator. */
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export function toast(text: string): void {
  showToast(text)
}

export function showloading(): void {
  showLoading()
}

export function hideloading(): void {
  hideLoading()
}
