import { beforeEach, describe, expect, it, vi } from 'vitest';
import { acceptedPageBilevel, forgetAcceptedPages, prepareAcceptedPage } from './accepted_pages';

const made = vi.hoisted(() =>
  vi.fn((path: string, bytes: Uint8Array) =>
    Promise.resolve({ width: bytes.length, height: 1, flate: new ArrayBuffer(path.length) }),
  ),
);

vi.mock('../bilevel_pages', () => ({ bilevelScannedPage: made }));

const page = 'documents/cropped_1.jpeg';
const bytes = new Uint8Array(10);

beforeEach(() => {
  forgetAcceptedPages();
  made.mockClear();
});

describe('the 1-bit pages of a scan', () => {
  it('are made when a page is accepted, and the PDF takes that one', async () => {
    prepareAcceptedPage(page, bytes);
    expect(made).toHaveBeenCalledExactlyOnceWith(page, bytes);

    const atAccept: unknown = await made.mock.results[0]?.value;
    expect(await acceptedPageBilevel(page, bytes)).toBe(atAccept);
    expect(made).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a page never accepted', prepare: () => undefined },
    {
      name: 'a page whose file changed since',
      prepare: () => {
        prepareAcceptedPage(page, new Uint8Array(9));
      },
    },
    {
      name: 'a page of a scan since filed or dropped',
      prepare: () => {
        prepareAcceptedPage(page, bytes);
        forgetAcceptedPages();
      },
    },
  ])('are made again for $name', async ({ prepare }) => {
    prepare();
    made.mockClear();

    expect(await acceptedPageBilevel(page, bytes)).toEqual({
      width: bytes.length,
      height: 1,
      flate: new ArrayBuffer(page.length),
    });
    expect(made).toHaveBeenCalledExactlyOnceWith(page, bytes);
  });

  it('keeps the latest pages of a long scan and lets the oldest go', async () => {
    const paths = Array.from({ length: 70 }, (_, i) => `documents/cropped_${String(i)}.jpeg`);
    for (const path of paths) prepareAcceptedPage(path, bytes);
    made.mockClear();

    await acceptedPageBilevel(paths[69] ?? '', bytes);
    expect(made).not.toHaveBeenCalled();
    await acceptedPageBilevel(paths[0] ?? '', bytes);
    expect(made).toHaveBeenCalledTimes(1);
  });
});
