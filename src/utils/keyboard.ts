/**
 * Removes the focus from the focused input inside `scope`, which closes the soft keyboard.
 * Nothing happens when the scope itself holds the focus or nothing inside it is focused.
 */
export function hideKeyboard(scope: HTMLElement): void {
  const focused = scope.ownerDocument.activeElement;
  if (!(focused instanceof HTMLElement) || focused === scope || !scope.contains(focused)) return;
  focused.blur();
}

/** Whether a tap on `target` lands in a text field, which keeps its own focus. */
export function isInTextField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, [contenteditable="true"]') !== null;
}
