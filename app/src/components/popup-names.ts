/** Names and roles for the parts Vant's popups draw without them. */
import { unref, type MaybeRef } from 'vue'
import type { OverlayProps } from 'vant'

/** The mask of a popup that a tap on it closes; Vant puts what its props do not know on the mask as attributes. */
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps>

/** The popup as its template ref shows it: Vant puts its element's ref on the component as it is. */
export type PopupHandle = { popupRef?: MaybeRef<HTMLElement | undefined> } | null

/** The close icon of a `closeable` popup, named once the popup has opened (`@opened`). */
export function nameCloseIcon(popup: PopupHandle): void {
  unref(popup?.popupRef)?.querySelector('.van-popup__close-icon')?.setAttribute('aria-label', '关闭')
}

/**
 * The columns of a picker in a popup, once it has opened (`@opened`): Vant draws each column as a list whose
 * items are buttons, which is no list; the buttons stand on their own.
 */
export function unlistPickerColumns(popup: PopupHandle): void {
  unref(popup?.popupRef)
    ?.querySelectorAll('.van-picker-column__wrapper')
    .forEach((column) => column.setAttribute('role', 'presentation'))
}
