import type { Page } from '@playwright/test';

/** The text sizes a driver may choose, in percent of the platform's default. */
export const textScales = [100, 130, 200] as const;

/**
 * Enlarges the page's text as a larger system or browser text size does: the default font size
 * grows, so every size given in rem grows with it while the boxes given in px stay. Set before the
 * app opens; it holds for the page's whole life.
 */
export async function setTextScale(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', {
    // The browser takes whole pixels: 130 % of 16 is set as 21.
    fontSizes: {
      standard: Math.round((16 * percent) / 100),
      fixed: Math.round((13 * percent) / 100),
    },
  });
}

/**
 * What breaks the layout of what is on screen now: two texts drawn over each other, a text cut
 * off (by an ellipsis or a clipping box), and anything that runs past the screen's sides. Each
 * fault is one line naming the texts or elements involved. Pages and tabs kept below the one on
 * screen, and rows of a list that scrolls sideways on purpose, do not count.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const slack = 1;
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];

    const shown = (element: Element): boolean =>
      element.closest('[inert], [aria-hidden="true"]') === null &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    const name = (element: Element): string => {
      const classes = [...element.classList].slice(0, 2).join('.');
      const text = element.textContent.trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${element.tagName.toLowerCase()}${classes === '' ? '' : `.${classes}`} "${text}"`;
    };

    /** The box an element is drawn in, through slots and shadow roots (Ionic's scrollers). */
    const composedParent = (element: Element): Element | null => {
      if (element.assignedSlot !== null) return element.assignedSlot;
      if (element.parentElement !== null) return element.parentElement;
      const root = element.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };

    /** A box that the content may scroll sideways in: what runs past the screen in it is reachable. */
    const sidewaysScroller = (element: Element): boolean => {
      const { overflowX } = getComputedStyle(element);
      return overflowX === 'auto' || overflowX === 'scroll';
    };
    const inSidewaysScroller = (element: Element): boolean => {
      for (let at = composedParent(element); at !== null; at = composedParent(at)) {
        if (sidewaysScroller(at)) return true;
      }
      return false;
    };

    /** The part of the screen where an element's content can be seen: its clipping boxes' overlap. */
    const clipOf = (element: Element): DOMRect => {
      let clip = new DOMRect(0, 0, width, document.documentElement.clientHeight);
      for (let at: Element | null = element; at !== null; at = composedParent(at)) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = at.getBoundingClientRect();
        const left = Math.max(clip.left, box.left);
        const top = Math.max(clip.top, box.top);
        clip = new DOMRect(
          left,
          top,
          Math.max(0, Math.min(clip.right, box.right) - left),
          Math.max(0, Math.min(clip.bottom, box.bottom) - top),
        );
      }
      return clip;
    };
    const intersect = (a: DOMRect, b: DOMRect): DOMRect | undefined => {
      const left = Math.max(a.left, b.left);
      const top = Math.max(a.top, b.top);
      const right = Math.min(a.right, b.right);
      const bottom = Math.min(a.bottom, b.bottom);
      return right - left > 0 && bottom - top > 0
        ? new DOMRect(left, top, right - left, bottom - top)
        : undefined;
    };

    /** Visually hidden texts for screen readers (a 1 px clipped box) are not drawn. */
    const screenReaderOnly = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      return box.width <= 1 || box.height <= 1;
    };

    interface TextBox {
      owner: Element;
      node: Text;
      rect: DOMRect;
    }
    const boxes: TextBox[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node as Text;
      const owner = text.parentElement;
      if (owner === null || text.data.trim() === '') continue;
      if (!shown(owner) || screenReaderOnly(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const clip = clipOf(owner);
      for (const drawn of range.getClientRects()) {
        // Only the part of a text that is not scrolled or clipped away can collide with another.
        const rect = intersect(drawn, clip);
        if (rect !== undefined) boxes.push({ owner, node: text, rect });
      }
    }

    const overlapping = (a: DOMRect, b: DOMRect): boolean =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    const reported = new Set<string>();
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        if (a === undefined || b === undefined || a.node === b.node) continue;
        // A floating button stays over the content that scrolls under it, by design.
        if ((a.owner.closest('ion-fab') === null) !== (b.owner.closest('ion-fab') === null))
          continue;
        if (!overlapping(a.rect, b.rect)) continue;
        const line = `texts overlap: ${name(a.owner)} and ${name(b.owner)}`;
        if (!reported.has(line)) {
          reported.add(line);
          faults.push(line);
        }
      }
    }

    const pastTheSides = new Set<Element>();
    for (const element of document.body.querySelectorAll('*')) {
      if (!shown(element) || screenReaderOnly(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if ((box.right > width + slack || box.left < -slack) && !inSidewaysScroller(element)) {
        pastTheSides.add(element);
        // The outermost box that runs past is the fault; what it holds only follows it.
        if (element.parentElement !== null && pastTheSides.has(element.parentElement)) continue;
        faults.push(
          `runs past the screen (${String(Math.round(box.left))}..${String(Math.round(box.right))} of ${String(width)}): ${name(element)}`,
        );
      }
      const style = getComputedStyle(element);
      const ownText = [...element.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      // A description, a note or a place's name may end in an ellipsis on its one line; a
      // number, an amount, a time, a name or a title may not.
      const mayBeCut = /__(description|note|location|plaza|address|agent|filename|line)\b/.test(
        element.className,
      );
      if (ownText && clips && !mayBeCut && element.scrollWidth > element.clientWidth + slack) {
        faults.push(`text cut: ${name(element)}`);
      }
    }
    return faults;
  });
}
