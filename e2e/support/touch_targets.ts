import type { Page } from '@playwright/test';

/** The least touch area of an interactive element, each way, in CSS pixels. */
export const minimumTarget = 48;

/**
 * The buttons, links, tabs and inputs on screen whose touch area is under 48 × 48, each as a line
 * naming it with its drawn and touched sizes. The area is measured as a finger meets it: each
 * target is brought into view, and from its centre outwards, across and down, every point must
 * land on the target itself (padding, an invisible enlarged hit box and spacing count; a point
 * where another element lies on top does not).
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((size) => {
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
      // How far from the centre a finger still lands on the target, in whole pixels, each way.
      const reachOf = (dx: number, dy: number): number => {
        let reached = 0;
        while (reached < size && hits(target, x + dx * (reached + 1), y + dy * (reached + 1))) {
          reached += 1;
        }
        return reached;
      };
      // The centre pixel and the reach on both sides; one pixel less than the size allows for
      // where the centre falls between pixels.
      const across = reachOf(-1, 0) + 1 + reachOf(1, 0);
      const down = reachOf(0, -1) + 1 + reachOf(0, 1);
      if (across < size - 1 || down < size - 1) {
        faults.push(
          `${name(target)} drawn ${String(Math.round(moved.width))}×${String(Math.round(moved.height))}, touched ${String(across)}×${String(down)}`,
        );
      }
    }
    return faults;
  }, minimumTarget);
}
