/** The on-screen keyboard. */

/** Hides the keyboard by taking the focus from the field being typed in. */
export function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
