/**
 * Puts `text` into `element`, changing its one text node in place where it has one, as React itself does:
 * the browser then keeps the line box and reshapes only the characters that changed, where a new node would
 * be laid out from nothing. Live prices and book rows write their texts this way many times a second.
 */
export function writeTextInPlace(element: HTMLElement, text: string): void {
  const only = element.firstChild;
  if (only !== null && only === element.lastChild && only.nodeType === Node.TEXT_NODE) only.nodeValue = text;
  else element.textContent = text;
}
