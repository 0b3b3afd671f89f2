/*
 * Tests ScannerRunner with a fake navigator whose push resolves to whatever a page would have
 * closed with. The runNew cases check which camera results reach the callback, and the scanAndFile
 * cases follow the trip on to the upload page and its filed or not filed answer. Both groups also
 * cover a calling screen that is no longer mounted, before or during the camera's visit.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentCropResultArgs } from './models/document_crop_result_args.model';
import { ScanDocumentData } from '../common/models/scan_document_data.model';
import { ScannerRunner, type ScannerNavigator } from './scanner_runner';

const aPage = (n: number, addAnother = true) =>
  new DocumentCropResultArgs(
    `documents/cropped_${String(n)}.jpeg`,
    `capture/${String(n)}.jpg`,
    addAnother,
  );

/**
 * Each push gets the same result, which is enough for runNew as it opens a single page. The spy is
 * returned too, so that a case can check what was opened.
 */
const navigatorClosingWith = (result: unknown) => {
  const push = vi.fn(() => Promise.resolve(result));
  return { navigator: { push } as unknown as ScannerNavigator, push };
};

describe('ScannerRunner.runNew', () => {
  it('hands back every finished page, in order, as scanned documents', async () => {
    const { navigator, push } = navigatorClosingWith([aPage(1), aPage(2, false)]);
    const onResult = vi.fn();

    await new ScannerRunner(navigator).runNew({ isMounted: () => true }, onResult);

    expect(push).toHaveBeenCalledWith('/new_scanner');
    // The two constructors take their paths in opposite order: the crop result has the cropped
    // path first, the scanned document the original photo first.
    expect(onResult).toHaveBeenCalledExactlyOnceWith([
      new ScanDocumentData('capture/1.jpg', 'documents/cropped_1.jpeg'),
      new ScanDocumentData('capture/2.jpg', 'documents/cropped_2.jpeg'),
    ]);
  });

  // The mixed list shows that one foreign item rejects the whole result, rather than only that
  // item being dropped.
  it.each([
    { name: 'the driver went back without a page', result: undefined },
    { name: 'an empty list', result: [] },
    { name: 'something else than pages', result: [aPage(1), 'capture/2.jpg'] },
  ])('does nothing when the camera closes with $name', async ({ result }) => {
    const { navigator } = navigatorClosingWith(result);
    const onResult = vi.fn();

    await new ScannerRunner(navigator).runNew({ isMounted: () => true }, onResult);

    expect(onResult).not.toHaveBeenCalled();
  });

  it('does not open the camera for a screen that is gone', async () => {
    const { navigator, push } = navigatorClosingWith([aPage(1)]);

    await new ScannerRunner(navigator).runNew({ isMounted: () => false }, vi.fn());

    expect(push).not.toHaveBeenCalled();
  });
});

describe('ScannerRunner.scanAndFile', () => {
  /** A navigator whose pages close with the given results, in the order they are opened. */
  const navigatorAnswering = (...results: unknown[]) => {
    // Each push takes the next answer off the list, camera first and upload page second; once the
    // list is empty, push resolves to undefined.
    const push = vi.fn(() => Promise.resolve(results.shift()));
    return { navigator: { push } as unknown as ScannerNavigator, push };
  };
  const upload = (pages: ScanDocumentData[]) => ({
    target: { location: '/upload', extra: { pages } },
    // Only the upload page's own closing word counts as filed, so closing with undefined gives
    // false.
    isFiled: (result: unknown) => result === 'filed',
  });

  // The argument list of the second push: the upload target, carrying the pages already converted
  // from the camera's result.
  const opened = [
    {
      location: '/upload',
      extra: { pages: [new ScanDocumentData('capture/1.jpg', 'documents/cropped_1.jpeg')] },
    },
  ];

  it.each([
    {
      name: 'the upload page files the pages',
      answers: [[aPage(1)], 'filed'],
      filed: true,
      upload: opened,
    },
    {
      name: 'the upload page closes without filing',
      answers: [[aPage(1)], undefined],
      filed: false,
      upload: opened,
    },
    {
      name: 'the camera closes without a page',
      answers: [undefined],
      filed: false,
      upload: undefined,
    },
  ])(
    'answers whether the document was filed: $name',
    async ({ answers, filed, upload: expected }) => {
      const { navigator, push } = navigatorAnswering(...answers);

      const result = await new ScannerRunner(navigator).scanAndFile(
        { isMounted: () => true },
        upload,
      );

      expect(result).toBe(filed);
      expect(push.mock.calls[0]).toEqual(['/new_scanner']);
      // When the camera gave no page there is no second call, so the entry is undefined, just as
      // that case expects.
      expect(push.mock.calls[1]).toEqual(expected);
    },
  );

  it('opens no upload page for a screen that went away while the camera was open', async () => {
    let mounted = true;
    // The screen goes away inside push, so the check before the camera passes and only the one
    // after it can stop the upload page.
    const push = vi.fn(() => {
      mounted = false;
      return Promise.resolve([aPage(1)]);
    });

    const result = await new ScannerRunner({ push } as unknown as ScannerNavigator).scanAndFile(
      { isMounted: () => mounted },
      upload,
    );

    expect(result).toBe(false);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
