/**
 * Where the keyboard focus goes in the browser when what held it goes away: a screen that opens
 * or comes back, an alert that closes. Used by the screens' frames and the alert host.
 */

/** Whether an element can hold the focus where a person sees it: in the page, shown, not inert. */
export function isShown(node: Element | null): node is HTMLElement {
  return (
    node instanceof HTMLElement &&
    node.isConnected &&
    node !== document.body &&
    node.closest('[inert]') === null &&
    node.checkVisibility()
  );
}

/** The focus is on the page itself, or on something hidden or covered. */
export function focusLost(): boolean {
  return !isShown(document.activeElement);
}

/**
 * Focuses an element that is not a control (a header, a screen): reachable by script only, and
 * only while it holds the focus, so that a click on it later does not take the focus there.
 * It draws no focus ring, as it is nothing to operate.
 */
export function focusStill(node: HTMLElement): void {
  if (node.hasAttribute('tabindex')) {
    node.focus();
    return;
  }
  node.setAttribute('tabindex', '-1');
  node.style.outline = 'none';
  node.addEventListener(
    'blur',
    () => {
      node.removeAttribute('tabindex');
      node.style.removeProperty('outline');
    },
    { once: true },
  );
  node.focus();
}

let landing: (() => void) | null = null;

/** The screen on top names where the focus goes when it is lost (its header, or its opener). */
export function setLanding(land: () => void): () => void {
  landing = land;
  return () => {
    if (landing === land) landing = null;
  };
}

/** Focuses `node` if it can still take the focus, or else the screen on top's landing. */
export function returnFocus(node: Element | null): void {
  if (isShown(node)) node.focus();
  else if (focusLost()) landing?.();
}
