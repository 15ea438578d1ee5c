/** Takes the focus off the fields, so a phone's keyboard closes (before a request, a page change). */
export function dropFocus(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
