// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../core/ioc.container';
import { NoAnswer, ServerError, Success, type ApiResult } from '../../../core/network/api_result';
import { Outbox } from '../../../core/outbox/outbox';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import type { Position } from '../../../platform/location/location';
import { recordSideEvents } from '../../../test/side_event_log';
import { LoadFile, StopList } from '../../loads/models/load.model';
import type { LoadDocumentUpload } from '../../loads/sources/load_upload_forms';
import { loadsContainer } from '../../loads/test/load_fixtures';
import { SignaturePurpose, SignatureRequest } from '../models/signature_request.model';
import { SignatureService } from '../services/signature.service';
import { pageTexts } from '../test/pdf_checks';
import { aStop, aStroke } from '../test/signature_fixtures';
import { SignatureBloc } from './signature_bloc';
import { SignatureConfirmEvent, SignatureEditedEvent, SignatureInitEvent } from './signature_event';
import { SignatureStatus, type SignatureState } from './signature_state';

/**
 * One loads service serves all the tests. Its `uploadLoadDocument` and `getStops` are replaced by
 * spies where a test needs an answer.
 */
const { service: loads } = loadsContainer();
const timeline = recordSideEvents();

const files: FileStore = createBrowserFileStore();
let outbox: Outbox;
let position: Position | undefined;
let sent: LoadDocumentUpload[];

// Registered before any bloc is built, since `SignatureBloc` injects the service in its fields.
// The closures read `position` and `outbox` when they are called, so the values `beforeEach` or a
// test assigns later still reach this single instance.
container.registerSingleton(
  SignatureService,
  new SignatureService(
    loads,
    files,
    { currentPosition: () => Promise.resolve(position) },
    { outbox: () => outbox, appVersion: () => Promise.resolve('1.4.9') },
  ),
);

beforeEach(() => {
  // The network is never reachable and `schedule` never runs what it is given, so an entry put in
  // the outbox stays there to be looked at.
  outbox = new Outbox({
    files,
    network: { reachable: () => Promise.resolve(false), onChange: () => () => undefined },
    userId: () => 'u1',
    schedule: () => () => undefined,
  });
  position = { latitude: 43.6187, longitude: -116.2146 };
  sent = [];
});

/**
 * Sets the answer to every upload from here on and notes each upload in `sent` first, so a refused
 * or unanswered try is counted too. A later call replaces the answer, which lets one test go from
 * a refusal to success.
 */
function answering(result: ApiResult<LoadFile>) {
  vi.spyOn(loads, 'uploadLoadDocument').mockImplementation((upload) => {
    sent.push(upload);
    return Promise.resolve(result);
  });
}

const filed = new Success(new LoadFile('f1', new Date(), 'pod.pdf', 'pod'));

/** A bloc with the receiver's signature and name in, for the stop given or the delivery. */
function aSignedBloc(
  name = 'Dana Whitfield',
  purpose: SignaturePurpose = SignaturePurpose.file,
  stop = aStop(),
) {
  const bloc = new SignatureBloc(new SignatureRequest('l1', 'VL-517290', purpose, stop));
  // Strokes and name come in as two edits, each carrying one field. The second must leave the
  // strokes of the first in place, or the confirm would stop at the missing signature.
  bloc.add(new SignatureEditedEvent({ strokes: [aStroke([100, 100], [200, 150], [300, 100])] }));
  bloc.add(new SignatureEditedEvent({ printedName: name }));
  return bloc;
}

/**
 * Confirms and returns the first state that is not `saving`. `signing` counts as settled, because
 * a form with something missing and a refused upload both end there. A complete form must
 * therefore have reached `saving` by the first check, or the wait would end too early.
 */
async function settledAfterConfirm(bloc: SignatureBloc): Promise<SignatureState> {
  bloc.add(new SignatureConfirmEvent());
  await vi.waitFor(() => {
    expect(bloc.state.status).not.toBe(SignatureStatus.saving);
  });
  return bloc.state;
}

describe('what the receiver must give before the page is made', () => {
  // Each `errors` pair holds the signature complaint, then the name complaint, with undefined
  // where that part is fine. The 81-character name is one past the limit of 80, and the name of
  // spaces shows that blanks do not count as a name.
  it.each([
    {
      name: 'nothing at all',
      strokes: [],
      printedName: '',
      errors: ['Ask the receiver to sign in the box', "Type the receiver's printed name"],
    },
    {
      name: 'a name of spaces only',
      strokes: [aStroke([1, 1], [50, 50])],
      printedName: '   ',
      errors: [undefined, "Type the receiver's printed name"],
    },
    {
      name: 'a signature without a name',
      strokes: [aStroke([1, 1], [50, 50])],
      printedName: '',
      errors: [undefined, "Type the receiver's printed name"],
    },
    {
      name: 'a name without a signature',
      strokes: [],
      printedName: 'Dana Whitfield',
      errors: ['Ask the receiver to sign in the box', undefined],
    },
    {
      name: 'a name longer than any',
      strokes: [aStroke([1, 1], [50, 50])],
      printedName: 'x'.repeat(81),
      errors: [undefined, 'The name is too long: 80 characters at most'],
    },
  ])('$name: says what is missing and sends nothing', async ({ strokes, printedName, errors }) => {
    // Uploads would succeed here, so an incomplete form that got through would show up in `sent`
    // and as a `filed` status.
    answering(filed);
    const bloc = new SignatureBloc(
      new SignatureRequest('l1', 'VL-517290', SignaturePurpose.file, aStop()),
    );
    bloc.add(new SignatureEditedEvent({ strokes }));
    bloc.add(new SignatureEditedEvent({ printedName }));
    // Nothing is said before the first "Confirm".
    expect([bloc.state.signatureError, bloc.state.nameError]).toEqual([undefined, undefined]);

    const state = await settledAfterConfirm(bloc);

    // The status stays `signing`, so the receiver can complete the form and confirm again.
    expect([state.status, state.signatureError, state.nameError]).toEqual([
      SignatureStatus.signing,
      ...errors,
    ]);
    expect(sent).toEqual([]);
  });
});

describe('filing the signed page as the load proof of delivery', () => {
  it('files it once as a POD PDF, with the facts and the phone position on the page', async () => {
    answering(filed);
    const state = await settledAfterConfirm(aSignedBloc('  Dana Whitfield '));

    expect(state.status).toBe(SignatureStatus.filed);
    // Comparing the whole list also proves there was a single upload. The version in the note is
    // the one the registered service was given.
    expect(
      sent.map((upload) => [upload.loadId, upload.type, upload.note, upload.originals]),
    ).toEqual([['l1', 'pod', 'by Android v1.4.9', undefined]]);
    expect(sent[0]?.document.blob.type).toBe('application/pdf');
    expect(sent[0]?.document.name).toMatch(/^pod-signature-l1-\d{14}\.pdf$/);
    // The text is read back from the file at `pagePath`, so the facts are checked on the page
    // itself. Coordinates are printed with five decimals: 43.6187 becomes 43.61870.
    const texts = await pageTexts(await files.read(state.pagePath ?? ''));
    for (const fact of [
      'VL-517290',
      'DELIVERY · PO-517304',
      '5505 W Gowen Rd, Boise, ID',
      'Dana Whitfield',
      "43.61870, -116.21460 (the phone's position)",
    ])
      expect(texts).toContain(fact);
    // The signing time comes from the real clock, so only its shape can be checked. Boise is at
    // UTC-07:00 in winter and UTC-06:00 in daylight time, and the pattern takes either.
    expect(texts).toMatch(/\d{1,2}\/\d{1,2}\/\d{4} \d\d:\d\d UTC-0[67]:00 \(America\/Boise\)/);
    // A filed page leaves nothing waiting in the outbox and shows no failure or message; the
    // status alone reports it.
    expect(outbox.current).toEqual([]);
    expect(timeline).toEqual([]);
  });

  it('writes the stop address as the place when the phone gives no position', async () => {
    answering(filed);
    // Takes effect although the service is already registered, because its location closure reads
    // this variable at each call.
    position = undefined;
    const state = await settledAfterConfirm(aSignedBloc());
    expect(await pageTexts(await files.read(state.pagePath ?? ''))).toContain(
      "5505 W Gowen Rd, Boise, ID (the stop's address)",
    );
  });

  it('keeps it in the outbox when the upload gets no answer, with the key of its first try', async () => {
    answering(new NoAnswer('No internet connection.'));
    const state = await settledAfterConfirm(aSignedBloc());

    // No answer is not treated as a refusal: the page counts as queued, and the empty timeline
    // below shows that no failure is raised for it.
    expect(state.status).toBe(SignatureStatus.queued);
    expect(outbox.current.map((entry) => [entry.kind, entry.group, entry.section])).toEqual([
      ['load_document', 'load:l1', 'pod'],
    ]);
    // Only the first try went out; the entry is not sent again while the network is unreachable.
    expect(sent).toHaveLength(1);
    expect(timeline).toEqual([]);
  });

  it('shows a refusal and lets the receiver confirm again', async () => {
    answering(new ServerError('Load not found', 404));
    const bloc = aSignedBloc();
    const state = await settledAfterConfirm(bloc);

    // Back at `signing`, the one status from which a confirm is accepted. Staying at `saving`
    // would make the second confirm below do nothing.
    expect(state.status).toBe(SignatureStatus.signing);
    expect(timeline).toEqual(['failure 404']);
    expect(outbox.current).toEqual([]);
    // The same bloc is confirmed again without new edits, so this also shows that the strokes and
    // name survive the refusal.
    answering(filed);
    expect((await settledAfterConfirm(bloc)).status).toBe(SignatureStatus.filed);
  });

  it('hands the page back, unsent, for a scan in progress', async () => {
    answering(filed);
    const state = await settledAfterConfirm(aSignedBloc('Dana Whitfield', SignaturePurpose.page));

    // With the `page` purpose the bloc stops once the file is made, so the caller gets its path
    // and no upload happens, even though one would have succeeded.
    expect(state.status).toBe(SignatureStatus.page);
    expect((await files.read(state.pagePath ?? '')).length).toBeGreaterThan(0);
    expect(sent).toEqual([]);
  });
});

describe('the stop of a page signed from a scan', () => {
  // The delivery is deliberately not the last item. With all three stops the choice is Reno, not
  // Winnemucca at the end; cut to the first item there is no delivery, and the pickup in
  // Sacramento is taken as the last stop.
  const stops = [
    aStop({ type: 'pickup', city: 'Sacramento' }),
    aStop({ type: 'delivery', city: 'Reno' }),
    aStop({ type: 'stop', city: 'Winnemucca' }),
  ];

  it.each([
    { name: 'the last delivery', items: stops, city: 'Reno' },
    { name: 'the last stop, with no delivery', items: stops.slice(0, 1), city: 'Sacramento' },
  ])('is $name of the load', async ({ items, city }) => {
    vi.spyOn(loads, 'getStops').mockResolvedValue(new Success(new StopList(items)));
    // The request names no stop, which is what makes the init event ask for the load's stops.
    const bloc = new SignatureBloc(new SignatureRequest('l1', 'VL-1', SignaturePurpose.page));
    bloc.add(new SignatureInitEvent());
    await vi.waitFor(() => {
      expect(bloc.state.stop?.city).toBe(city);
    });
    expect(bloc.state.isStopLoading).toBe(false);
  });

  it('is none for a load without stops, which says so and makes no page', async () => {
    vi.spyOn(loads, 'getStops').mockResolvedValue(new Success(new StopList([])));
    const bloc = new SignatureBloc(new SignatureRequest('l1', 'VL-1', SignaturePurpose.page));
    bloc.add(new SignatureInitEvent());
    await vi.waitFor(() => {
      expect(timeline).toEqual(['message This load has no delivery stop to sign for']);
    });
    // A valid signature and name get the confirm past the form checks, so that the missing stop is
    // what halts it.
    bloc.add(new SignatureEditedEvent({ strokes: [aStroke([1, 1], [50, 50])] }));
    bloc.add(new SignatureEditedEvent({ printedName: 'Dana Whitfield' }));
    bloc.add(new SignatureConfirmEvent());
    await vi.waitFor(() => {
      // The first message came from the init event and the second from the confirm. Waiting for it
      // makes sure the confirm was handled before the status is checked.
      expect(timeline).toHaveLength(2);
    });
    expect(bloc.state.status).toBe(SignatureStatus.signing);
  });
});
