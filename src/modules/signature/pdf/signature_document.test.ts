// @vitest-environment node
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import type { SignatureFacts } from '../models/signature_facts';
import { pageImages, pageTexts, qpdfCheck } from '../test/pdf_checks';
import { aFullSignature, aStroke } from '../test/signature_fixtures';
import { placeText, signatureDocument, signedAtText } from './signature_document';

/**
 * Facts with the optional ones filled in, so that the stop reference and the driver row are
 * printed too. `values` is spread last and wins, even where it sets a field to undefined.
 */
const aSignedPage = (values: Partial<SignatureFacts> = {}): SignatureFacts => ({
  confirmationNumber: 'VL-517290',
  stopKind: 'delivery',
  stopReference: 'PO-517304',
  stopAddress: '5505 W Gowen Rd, Boise, ID',
  signedAt: new Date('2027-01-04T21:05:00Z'),
  timeZone: 'America/Boise',
  place: { kind: 'position', latitude: 43.6187, longitude: -116.2146 },
  printedName: 'Dana Whitfield',
  strokes: [aStroke([100, 100], [200, 180], [300, 120])],
  driverName: 'Sam Ortega',
  appVersion: '1.4.9',
  ...values,
});

describe('the signed page', () => {
  // The value column is 390 points wide (612 - 56 - 166), so this address wraps, and each further
  // line moves the signature box and the rows below it down by 16.
  it('is one clean Letter page under 60 KB, however long the signature and the address', async () => {
    const bytes = await signatureDocument(
      aSignedPage({
        strokes: aFullSignature(),
        stopAddress:
          'Dock 14, Building C, 5505 West Gowen Road, Boise Air Terminal Cargo, Boise, ID 83705',
      }),
    );
    const { status, report } = await qpdfCheck(bytes);
    expect(report).toContain('No syntax or stream encoding errors found');
    // The second argument is the message shown on failure, so a failing check prints the report
    // and not just a number.
    expect(status, report).toBe(0);
    expect(bytes.length).toBeLessThan(60 * 1024);
    expect(await pageImages(bytes)).toBe(0);
    // By default pdf-lib writes metadata of its own into a document as it loads it; switching that
    // off reads the title, author and creator as they were saved.
    const document = await PDFDocument.load(bytes, { updateMetadata: false });
    expect(document.getPages().map((page) => [page.getWidth(), page.getHeight()])).toEqual([
      [612, 792],
    ]);
    expect([document.getTitle(), document.getAuthor(), document.getCreator()]).toEqual([
      'VL-517290 POD signature',
      'Sam Ortega',
      'Travix 1.4.9',
    ]);
  });

  it('states the stop, the load, the time on the stop clock, the place and the names', async () => {
    // 21:05 UTC is 14:05 in Boise in January, seven hours behind. `toFixed(5)` also pads, which
    // turns 43.6187 into 43.61870.
    const texts = await pageTexts(await signatureDocument(aSignedPage()));
    for (const fact of [
      'Proof of delivery',
      'VL-517290',
      'DELIVERY · PO-517304',
      '5505 W Gowen Rd, Boise, ID',
      '1/4/2027 14:05 UTC-07:00 (America/Boise)',
      "43.61870, -116.21460 (the phone's position)",
      'Dana Whitfield',
      'Sam Ortega',
    ])
      expect(texts).toContain(fact);
  });

  it('writes a name in another script with what the page font has, and keeps it whole in the subject', async () => {
    const bytes = await signatureDocument(aSignedPage({ printedName: 'Łucja Żak 王芳' }));
    // Each character the standard font can't encode is replaced by itself, so 王芳 gives two
    // question marks and the rest of the name stays readable. The subject is document metadata,
    // not text drawn in the page font, so it needs no replacement.
    expect(await pageTexts(bytes)).toContain('?ucja ?ak ??');
    const document = await PDFDocument.load(bytes, { updateMetadata: false });
    expect(document.getSubject()).toBe('Signed by Łucja Żak 王芳');
  });
});

describe('the page texts', () => {
  // The same zone and the same UTC time give 13:30 in July and 12:30 in January: the offset has to
  // come from the date, not from the zone alone. Without a zone the text would depend on the
  // machine running the test.
  it.each([
    {
      name: 'in the stop zone, summer time',
      date: new Date('2027-07-04T18:30:00Z'),
      zone: 'America/Chicago',
      text: '7/4/2027 13:30 UTC-05:00 (America/Chicago)',
    },
    {
      name: 'in the stop zone, winter time',
      date: new Date('2027-01-04T18:30:00Z'),
      zone: 'America/Chicago',
      text: '1/4/2027 12:30 UTC-06:00 (America/Chicago)',
    },
  ])('the time $name', ({ date, zone, text }) => {
    expect(signedAtText(date, zone)).toBe(text);
  });

  // `as const` keeps `kind` a literal type; widened to a string, the row would no longer fit the
  // `SignaturePlace` union.
  it.each([
    {
      name: 'the phone position, to five places',
      place: { kind: 'position', latitude: 41.258612, longitude: -95.937791 } as const,
      text: "41.25861, -95.93779 (the phone's position)",
    },
    {
      name: 'the stop address without one',
      place: { kind: 'address', address: '1 Main St, Omaha, NE' } as const,
      text: "1 Main St, Omaha, NE (the stop's address)",
    },
  ])('the place: $name', ({ place, text }) => {
    expect(placeText(place)).toBe(text);
  });
});
