import type { Page } from '@playwright/test';

/** The least touch area of an interactive element, each way, in CSS pixels. */
export const minimumTarget = 48;

/**
 * The buttons, links, tabs and inputs on screen whose touch area is under 48 × 48, each as a line
 * naming it and what a finger hits. The area is measured as a finger meets it: each target is
 * brought into view, and the points 24 px to either side of its centre, and above and below it,
 * must land on the target itself (padding, an invisible enlarged hit box and spacing count).
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((size) => {
    const reach = size / 2 - 0.5;
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      'ion-button',
      'ion-tab-button',
    ].join(', ');
    const shown = (element: Element): boolean =>
      element.closest('[inert], [aria-hidden="true"]') === null &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const name = (element: Element): string => {
      const placeholder = element instanceof HTMLInputElement ? element.placeholder : '';
      const label = element.getAttribute('aria-label') ?? (placeholder || element.textContent);
      const text = label.trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${element.tagName.toLowerCase()} "${text}"`;
    };
    const hits = (target: Element, x: number, y: number): boolean => {
      // A hit inside a shadow root (Ionic's buttons) comes back as its host.
      const found = document.elementFromPoint(x, y);
      return found !== null && (target === found || target.contains(found));
    };
    const faults: string[] = [];
    const targets = [...document.querySelectorAll(selector)].filter(
      // A control inside another (a label's inner button) is measured as the outer one.
      (element) => shown(element) && element.parentElement?.closest(selector) === null,
    );
    for (const target of targets) {
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      target.scrollIntoView({ block: 'center', inline: 'center' });
      const moved = target.getBoundingClientRect();
      const x = moved.left + moved.width / 2;
      const y = moved.top + moved.height / 2;
      // Hit testing works in whole pixels: each probe is the last whole pixel inside the span.
      const missed = [
        ['left', Math.ceil(x - reach), y],
        ['right', Math.floor(x + reach), y],
        ['above', x, Math.ceil(y - reach)],
        ['below', x, Math.floor(y + reach)],
      ].filter(([, px, py]) => !hits(target, px as number, py as number));
      if (missed.length > 0) {
        const [side, px, py] = missed[0] ?? [];
        const instead = document.elementFromPoint(px as number, py as number);
        faults.push(
          `${name(target)} ${String(Math.round(moved.width))}×${String(Math.round(moved.height))}, missed ${missed.map(([at]) => at).join(', ')} (${String(side)}: ${instead === null ? 'nothing' : name(instead)})`,
        );
      }
    }
    return faults;
  }, minimumTarget);
}
