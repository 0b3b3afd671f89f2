import { gzipSync } from 'node:zlib';
import type { Page, Response } from '@playwright/test';

declare global {
  interface Window {
    /** Set by the probe: `performance.now()` of the first frame with a usable login form. */
    travixLoginUsableAt?: number;
    /** Set by the probe of the app's own login (not the page's early copy of it). */
    travixAppLoginAt?: number;
  }
}

/**
 * Watches every frame from the first script on for a login form being usable: its email field
 * (`fieldSelector`) on the page, enabled, and the element a tap at its centre reaches (no splash or
 * loader over it). Install with `page.addInitScript(...)` before the page is opened; kept as source
 * text, since a bundler's helpers around a function would not exist in the page. The time goes to
 * `window[key]`.
 */
export const loginUsableProbeFor = (
  fieldSelector: string,
  key: 'travixLoginUsableAt' | 'travixAppLoginAt' = 'travixLoginUsableAt',
): string => `(() => {
  const usable = () => {
    const field = document.querySelector(${JSON.stringify(fieldSelector)});
    if (field === null || field.disabled || field.readOnly) return false;
    const box = field.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === field;
  };
  const check = () => {
    if (usable()) window[${JSON.stringify(key)}] = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** The probe for Travix's own login: the email field of the page on top (the page's early copy too). */
export const loginUsableProbe = loginUsableProbeFor(
  '.tx-stack-page--top input[placeholder="Email"]',
);

/** The probe for the app's own login screen, drawn once the start-up script has run. */
export const appLoginProbe = loginUsableProbeFor(
  '#root .tx-stack-page--top input[placeholder="Email"]',
  'travixAppLoginAt',
);

export interface LoadedScript {
  readonly url: string;
  readonly gzipBytes: number;
}

/** Keeps the body of every script the page fetches, to weigh them afterwards. */
export function recordScripts(page: Page): () => Promise<Map<string, Buffer>> {
  const bodies: Promise<[string, Buffer | undefined]>[] = [];
  page.on('response', (response: Response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && !/\.m?js(\?|$)/.test(new URL(response.url()).pathname)) return;
    bodies.push(
      response.body().then(
        (body): [string, Buffer] => [response.url(), body],
        (): [string, undefined] => [response.url(), undefined],
      ),
    );
  });
  return async () => {
    const settled = await Promise.all(bodies);
    return new Map(settled.filter((entry): entry is [string, Buffer] => entry[1] !== undefined));
  };
}

/**
 * Waits until the probe saw a usable login form; answers when that was (ms after navigation), how
 * many requests started before it (the page's own included) and the scripts among them, each
 * weighed as gzip would serve it.
 */
export async function scriptsBeforeLoginUsable(
  page: Page,
  bodies: () => Promise<Map<string, Buffer>>,
): Promise<{ usableAtMs: number; requests: number; scripts: LoadedScript[] }> {
  const handle = await page.waitForFunction(() => window.travixLoginUsableAt, undefined, {
    timeout: 30_000,
  });
  const usableAtMs = (await handle.jsonValue()) ?? 0;
  const started = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before)
        .map((entry) => entry.name),
    usableAtMs,
  );
  const startedBefore = new Set([...started, page.url()]);
  const scripts = [...(await bodies())]
    .filter(([url]) => startedBefore.has(url))
    .map(([url, body]) => ({ url, gzipBytes: gzipSync(body).length }));
  return { usableAtMs, requests: started.length + 1, scripts };
}
