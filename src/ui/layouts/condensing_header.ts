import { useEffect, useState, type RefObject } from 'react';

/** Scrolled this far into a page, its title bar folds away (on short screens, see layouts.css). */
export const condenseAfter = 70;

/**
 * Whether the page's content has been scrolled away from its top: true once any of its scroll
 * areas (the page's own, or a tab's inside it, an Ionic content or a box of its own) passes `condenseAfter`, false again when the one
 * scrolled returns to its top. Returning at the top only, not below the threshold, keeps a page
 * whose content fills barely more than the screen from folding and unfolding in turn as the
 * folded bar gives the content more room.
 */
export function useCondensedHeader(page: RefObject<HTMLElement | null>): boolean {
  const [condensed, setCondensed] = useState(false);
  useEffect(() => {
    const root = page.current;
    // The test DOM has no observer and Ionic's elements without their methods.
    if (root === null || typeof MutationObserver === 'undefined') return;
    const watched = new Map<HTMLElement, () => void>();
    let alive = true;
    const judge = (scroller: Element) => {
      // A row that scrolls sideways says nothing of how far down the page is.
      if (scroller.scrollHeight <= scroller.clientHeight) return;
      const top = scroller.scrollTop;
      if (top > condenseAfter) setCondensed(true);
      else if (top <= 0) setCondensed(false);
    };
    const onScroll = (scroller: HTMLElement) => () => {
      judge(scroller);
    };
    // Scroll areas of the page's own (a tab's box): scroll events do not bubble, but pass the page
    // on their way down. Ionic's scroll areas sit in shadow roots, which they do not leave.
    const onOwnScroll = (event: Event) => {
      if (event.target instanceof Element) judge(event.target);
    };
    root.addEventListener('scroll', onOwnScroll, { capture: true, passive: true });
    const watch = () => {
      for (const content of root.querySelectorAll<HTMLIonContentElement>('ion-content')) {
        if (typeof content.getScrollElement !== 'function') continue;
        void content.getScrollElement().then((scroller) => {
          if (!alive || watched.has(scroller)) return;
          const listener = onScroll(scroller);
          watched.set(scroller, listener);
          scroller.addEventListener('scroll', listener, { passive: true });
        });
      }
    };
    watch();
    // Tabs build their own scroll areas when first shown.
    const observer = new MutationObserver(watch);
    observer.observe(root, { childList: true, subtree: true });
    return () => {
      alive = false;
      observer.disconnect();
      root.removeEventListener('scroll', onOwnScroll, { capture: true });
      for (const [scroller, listener] of watched) scroller.removeEventListener('scroll', listener);
    };
  }, [page]);
  return condensed;
}
