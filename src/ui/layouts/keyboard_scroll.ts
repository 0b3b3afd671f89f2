/**
 * Lets the keyboard reach a page's scroll area: Ionic scrolls its content in a box of its own
 * (inside the content's shadow root), which a page of cards and texts gives no focusable element.
 * Focused, the arrow and page keys scroll it. Used as the content's ref or from a layout effect.
 */
export function keyboardScrollable(content: HTMLIonContentElement | null): void {
  // The test DOM has Ionic's element without its methods.
  if (content === null || typeof content.getScrollElement !== 'function') return;
  void content.getScrollElement().then((scroller) => {
    scroller.tabIndex = 0;
  });
}
