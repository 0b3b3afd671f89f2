// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import { ScanSessionStore } from '../../scanner';
import { aPage, aSession } from '../../scanner/test/scan_session_fixtures';
import { ScannedDocument } from '../bloc/load_files_state';
import {
  forgetLeftScanQuestions,
  leftScanQuestion,
  leftScanToOffer,
  resumedScanArgs,
} from './left_scan_question';
import { loadFilesScanArgsFrom } from '../di/load.locations';

// What has already been asked is remembered outside the tests, so it is cleared before each one;
// otherwise a question asked in one test could silence it in the next.
beforeEach(() => {
  forgetLeftScanQuestions();
});

describe('the question about a scan left by a kill', () => {
  // The wording depends on the page count, with "page" for one and "pages" for two, and on the
  // folder: a tractor's scan is named without a load number.
  it.each([
    {
      name: 'two pages',
      pages: [aPage('a', true), aPage('b', true)],
      text: 'Finish the scan for load VL-482113 (2 pages)?',
    },
    {
      name: 'one page',
      pages: [aPage('a', true)],
      text: 'Finish the scan for load VL-482113 (1 page)?',
    },
    {
      name: "a tractor's page",
      pages: [aPage('a', true)],
      folder: 'tractors',
      text: "Finish the scan for the tractor's files (1 page)?",
    },
  ])('names what it is for and counts $name', ({ pages, text, folder }) => {
    expect(leftScanQuestion(aSession({ pages, folder: folder ?? 'loads' }))).toBe(text);
  });

  // The arguments go through the same reader the route uses. It keeps only real `ScannedDocument`
  // instances, so pages passed on as plain objects would be filtered out and the resumed list
  // would come back empty.
  it('opens the scan upload with the kept pages, ids, stored originals and signed page, through the navigation', () => {
    const signaturePage = 'documents/pod-signature-l1.pdf';
    const args = loadFilesScanArgsFrom(resumedScanArgs(aSession({ type: 'pod', signaturePage })));
    expect(args).toMatchObject({
      id: 'l1',
      documentType: 'pod',
      confirmationNumber: 'VL-482113',
      resumedSignaturePage: signaturePage,
    });
    expect(args.resumed).toEqual([
      new ScannedDocument('id-a', 'documents/cropped_a.jpeg', 'capture/a.jpg', true),
      new ScannedDocument('id-b', 'documents/cropped_b.jpeg', 'capture/b.jpg', false),
    ]);
  });

  // The order of the calls matters. The one without a user comes first and must not use up the
  // question, so "u1" still gets the two pages; the same user's second call then gets nothing.
  it('is asked once per user and run, and never with nobody signed in', async () => {
    const files = createBrowserFileStore();
    const store = new ScanSessionStore(files);
    for (const page of aSession().pages) await files.write(page.croppedPath, new Uint8Array([1]));
    await store.save(aSession());

    expect(await leftScanToOffer(undefined, store)).toBeUndefined();
    expect((await leftScanToOffer('u1', store))?.pages).toHaveLength(2);
    expect(await leftScanToOffer('u1', store)).toBeUndefined();
  });
});
