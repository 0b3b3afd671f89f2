/*
 * Drives the inspection form's bloc with events and checks its state, what reaches a fake back
 * office, and the side events shown to the driver. `aBackOffice` records photos and reports by
 * key, `aForm` opens a bloc over it and waits until it is ready, and `signAndSay` fills in the
 * rest. The same two spies serve the bloc's own sending and the outbox's sender, so one set of
 * records tells what was filed by either route. Clock and report key are fixed, which lets the
 * cases compare keys and times exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/network/api_result';
import { noSignal, ok, refused, serverError } from '../../../test/answers';
import { Outbox } from '../../../core/outbox/outbox';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import { recordSideEvents } from '../../../test/side_event_log';
import { Media } from '../../common/models/media.model';
import type { InspectionRequestJson } from '../dto/inspection.dto';
import type { InspectionList, InspectionReport } from '../models/inspection.model';
import {
  inspectionEntry,
  inspectionOutboxKind,
  inspectionSender,
} from '../services/inspection_outbox';
import { anInspection, inspectionsOf } from '../test/inspection_fixtures';
import { InspectionBloc, inspectionFiledMessage, inspectionQueuedMessage } from './inspection_bloc';
import {
  InspectionEditedEvent,
  InspectionItemMarkedEvent,
  InspectionNoteChangedEvent,
  InspectionPhotoAddedEvent,
  InspectionRestMarkedOkEvent,
  InspectionStartedEvent,
  InspectionSubmitEvent,
} from './inspection_event';
import type { InspectionState } from './inspection_state';

/**
 * The exact comparisons below expect this log to hold just the running case's events.
 */
const timeline = recordSideEvents();
const tractor = { kind: 'tractor', id: 't1', number: '4127' } as const;
/**
 * Month 0 is January, and building it in UTC gives the `2027-01-04T06:30:00.000Z` that the filed
 * report is compared with, in whatever zone the test runs.
 */
const at = new Date(Date.UTC(2027, 0, 4, 6, 30));

/**
 * The back office as the form meets it: each photo and report is filed once per key and a repeat
 * gets the first answer, as its idempotency does; the answer lists replace the answers given in turn.
 */
function aBackOffice(last: ApiResult<InspectionList> = ok(inspectionsOf())) {
  const photos = new Map<string, string>();
  const reports = new Map<string, InspectionRequestJson>();
  // Answers pushed here are used up one per call; once the list is empty, the default success
  // follows.
  const photoAnswers: ApiResult<Media>[] = [];
  const reportAnswers: ApiResult<InspectionReport>[] = [];
  const calls: string[] = [];
  const photo = vi.fn((_id: string, path: string, key: string): Promise<ApiResult<Media>> => {
    calls.push(`photo ${path}`);
    // Ids count the distinct keys: the first key gets m1, the next new one m2, and a repeated key
    // keeps the id it already has.
    if (!photos.has(key)) photos.set(key, `m${String(photos.size + 1)}`);
    // A given answer stands for one lost on the way back: the photo was filed all the same.
    const given = photoAnswers.shift();
    // The key was stored just above, so the empty string is there for the type only.
    return Promise.resolve(given ?? ok(new Media(photos.get(key) ?? '')));
  });
  const report = vi.fn(
    (
      _kind: string,
      body: InspectionRequestJson,
      key: string,
    ): Promise<ApiResult<InspectionReport>> => {
      calls.push('report');
      const given = reportAnswers.shift();
      // Returns before the report is recorded, unlike the photo spy, so a refused or unanswered
      // report does not count as filed.
      if (given !== undefined) return Promise.resolve(given);
      // A repeat under the same key leaves the first body in place.
      if (!reports.has(key)) reports.set(key, body);
      return Promise.resolve(ok(anInspection({ id: key })));
    },
  );
  return {
    photos,
    reports,
    photoAnswers,
    reportAnswers,
    calls,
    deps: {
      inspections: {
        getInspections: vi.fn(() => Promise.resolve(last)),
        fileInspection: (kind: 'tractor' | 'trailer', body: InspectionRequestJson, key: string) =>
          report(kind, body, key),
      },
      photos: {
        // The key is optional in this signature while the spy needs a string; uploads without one
        // would all count as the same photo.
        uploadMedia: (id: string, path: string, key?: string) => photo(id, path, key ?? ''),
      },
      senders: { photo, report },
    },
  };
}

type Office = ReturnType<typeof aBackOffice>;

/** An outbox of the signed-in user over the app's storage, online when `network` says so. */
async function anOutbox(
  network: { online: boolean; tell: (connected: boolean) => void } = {
    online: false,
    // Does nothing until the outbox subscribes, when `onChange` puts the outbox's listener here.
    tell: () => undefined,
  },
) {
  const files = createBrowserFileStore();
  // Written up front so that the outbox has a real file to copy when a report with this photo is
  // queued.
  await files.write('tmp/tire.jpg', new Uint8Array([0xff, 0xd8, 0xff, 1]));
  const deps = {
    files,
    network: {
      // Reads the flag at the time of the call, so a test can go online later by changing the
      // object it passed in.
      reachable: () => Promise.resolve(network.online),
      onChange: (listener: (connected: boolean) => void) => {
        // Hands the listener to the test, which calls `network.tell(true)` to play a returning
        // signal.
        network.tell = listener;
        return () => undefined;
      },
    },
    userId: () => 'u1',
    // Scheduled work is dropped and the returned cancel does nothing, so no timed retry can run in
    // the middle of a case.
    schedule: () => () => undefined,
  };
  return { outbox: new Outbox(deps), files };
}

async function aForm(office: Office, outbox?: Outbox) {
  const bloc = new InspectionBloc(tractor, {
    inspections: office.deps.inspections,
    photos: office.deps.photos,
    now: () => at,
    // One constant is enough because a case files a single report; the photo keys are built on it,
    // as in `k1.photo:0:tires`.
    newKey: () => 'k1',
    ...(outbox === undefined ? {} : { outbox: () => outbox }),
  });
  const states: InspectionState[] = [];
  // Subscribed before the first event, so the recorded states include the change to ready.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new InspectionStartedEvent());
  // Opening waits for the office's answer, so the form is handed to the test only after that has
  // been dealt with.
  await vi.waitFor(() => {
    expect(bloc.state.status).toBe('ready');
  });
  return { bloc, states };
}

/** Fills in everything but the checklist, which the test answers itself. */
function signAndSay(bloc: InspectionBloc): void {
  bloc.add(new InspectionEditedEvent({ type: 'pre_trip' }));
  // Entered as text, as a field gives it; the report carries the number 412087.
  bloc.add(new InspectionEditedEvent({ odometer: '412087' }));
  // False rather than true, so the sending test can tell that the driver's answer is what arrives.
  bloc.add(new InspectionEditedEvent({ safeToDrive: false }));
  bloc.add(new InspectionEditedEvent({ signature: [[{ x: 1, y: 2 }]] }));
}

/**
 * Looks in the first filed report only, and gives undefined when nothing was filed or the part is
 * not in it.
 */
const sentItem = (office: Office, part: string) =>
  [...office.reports.values()][0]?.items.find((item) => item.part === part);

describe('opening an inspection', () => {
  it("carries the newest report's open defects into their parts, with what it said of them", async () => {
    const office = aBackOffice(
      ok(
        inspectionsOf(
          anInspection({
            id: 'newest',
            items: [
              { part: 'service_brakes', status: 'defect', note: 'Pads worn', mediaIds: ['m7'] },
              { part: 'horn', status: 'ok', repaired: true },
            ],
          }),
          anInspection({
            id: 'older',
            items: [{ part: 'mirrors', status: 'defect', note: 'Cracked' }],
          }),
        ),
      ),
    );
    const { bloc } = await aForm(office);

    expect(office.deps.inspections.getInspections).toHaveBeenCalledWith('tractor', 't1');
    // Just the brakes are carried: the horn is OK in the newest report, and the mirrors' defect
    // stands only in the older one, which is not consulted.
    expect(bloc.state.carried.map((answer) => [answer.part.id, answer.carried])).toEqual([
      ['service_brakes', { note: 'Pads worn', mediaIds: ['m7'] }],
    ]);
    // A carried defect is information, not an answer: its part still has no status until the
    // driver gives one.
    expect(bloc.state.answers.every((answer) => answer.status === undefined)).toBe(true);
  });

  it('carries the defects of a report still waiting in the outbox, newer than the office knows', async () => {
    const { outbox } = await anOutbox();
    // Queued before the form opens, and with the network offline it stays waiting. It was
    // inspected at 22:00 on 3 January, the office's report at 06:00 that day, so the lights are
    // carried and the horn is not.
    await outbox.enqueue(
      inspectionEntry(
        {
          kind: 'tractor',
          equipmentId: 't1',
          body: {
            tractorId: 't1',
            type: 'post_trip',
            inspectedAt: '2027-01-03T22:00:00.000Z',
            odometer: 412000,
            items: [
              {
                part: 'lights',
                status: 'defect',
                note: 'Left marker out',
                mediaIds: [],
                repaired: false,
              },
            ],
            safeToDrive: true,
            signature: { width: 1000, height: 400, strokes: [[{ x: 1, y: 2 }]] },
          },
          photos: [],
        },
        'k0',
      ),
    );
    const office = aBackOffice(
      ok(
        inspectionsOf(
          anInspection({
            inspectedAt: new Date(Date.UTC(2027, 0, 3, 6)),
            items: [{ part: 'horn', status: 'defect', note: 'Silent' }],
          }),
        ),
      ),
    );
    const { bloc } = await aForm(office, outbox);

    expect(bloc.state.carried.map((answer) => [answer.part.id, answer.carried?.note])).toEqual([
      ['lights', 'Left marker out'],
    ]);
  });

  it.each([
    {
      name: 'no signal and nothing kept',
      last: noSignal(),
      events: [],
    },
    { name: 'a failing office', last: serverError('down'), events: ['failure -2'] },
  ])('opens the plain checklist with $name', async ({ last, events }) => {
    const { bloc } = await aForm(aBackOffice(last));

    // The list of open defects is empty, yet all 16 parts can still be answered, so a failed
    // lookup does not block an inspection.
    expect([bloc.state.carried.length, bloc.state.answers.length]).toEqual([0, 16]);
    // A missing signal passes without a word to the driver, while a server error is reported as a
    // failure.
    expect(timeline).toEqual(events);
  });
});

describe('answering the checklist', () => {
  it('marks every part not answered OK at once, and leaves a carried defect to confirm', async () => {
    const office = aBackOffice(
      ok(
        inspectionsOf(
          anInspection({ items: [{ part: 'horn', status: 'defect', note: 'Silent' }] }),
        ),
      ),
    );
    const { bloc } = await aForm(office);

    // Marked before the bulk step on purpose: a part that already has an answer must come through
    // it unchanged.
    bloc.add(new InspectionItemMarkedEvent('tires', 'defect'));
    bloc.add(new InspectionRestMarkedOkEvent());

    const statusOf = (part: string) => bloc.state.answers.find((a) => a.part.id === part)?.status;
    // The horn stays undefined because it was carried in as a defect, and the bulk step passes
    // over such parts.
    expect([statusOf('tires'), statusOf('lights'), statusOf('horn')]).toEqual([
      'defect',
      'ok',
      undefined,
    ]);
  });

  it('sends nothing while a defect has no note, and sends once it has one', async () => {
    const office = aBackOffice();
    const { bloc } = await aForm(office);
    signAndSay(bloc);
    bloc.add(new InspectionRestMarkedOkEvent());
    bloc.add(new InspectionItemMarkedEvent('mirrors', 'defect'));

    bloc.add(new InspectionSubmitEvent());
    // Gives pending promise callbacks a turn, so that a send begun by mistake would have a chance
    // to show up in `calls`.
    await Promise.resolve();
    expect(office.calls).toEqual([]);

    // The spaces around the note are deliberate: the filed item below has them trimmed. The
    // held-back submit also left the form open for this edit.
    bloc.add(new InspectionNoteChangedEvent('mirrors', ' Left mirror cracked '));
    bloc.add(new InspectionSubmitEvent());
    await vi.waitFor(() => {
      expect(bloc.state.status).toBe('filed');
    });
    expect(sentItem(office, 'mirrors')).toEqual({
      part: 'mirrors',
      status: 'defect',
      note: 'Left mirror cracked',
      mediaIds: [],
      repaired: false,
    });
  });

  // Marking the carried part OK files it as repaired, without photos. Marking it a defect files
  // the old note and `m7` again, though the driver typed and attached nothing.
  it.each([
    {
      name: 'repaired',
      status: 'ok',
      sent: { part: 'service_brakes', status: 'ok', mediaIds: [], repaired: true },
    },
    {
      name: 'still open, with the note it was reported with and its photos',
      status: 'defect',
      sent: {
        part: 'service_brakes',
        status: 'defect',
        note: 'Pads worn',
        mediaIds: ['m7'],
        repaired: false,
      },
    },
  ] as const)('files a carried defect confirmed $name', async ({ status, sent }) => {
    const office = aBackOffice(
      ok(
        inspectionsOf(
          anInspection({
            items: [
              { part: 'service_brakes', status: 'defect', note: 'Pads worn', mediaIds: ['m7'] },
            ],
          }),
        ),
      ),
    );
    const { bloc } = await aForm(office);
    signAndSay(bloc);
    bloc.add(new InspectionRestMarkedOkEvent());
    // The bulk step leaves the carried brakes unanswered, so this explicit mark completes the
    // checklist before the submit.
    bloc.add(new InspectionItemMarkedEvent('service_brakes', status));
    bloc.add(new InspectionSubmitEvent());

    await vi.waitFor(() => {
      expect(bloc.state.status).toBe('filed');
    });
    // `toEqual` ignores keys whose value is undefined, so the repaired row does not tell a missing
    // note from an undefined one.
    expect(sentItem(office, 'service_brakes')).toEqual(sent);
  });
});

describe('sending the report', () => {
  it('sends the photos first, each under its own key, then the report naming them', async () => {
    const office = aBackOffice();
    const { bloc, states } = await aForm(office);
    signAndSay(bloc);
    bloc.add(new InspectionRestMarkedOkEvent());
    // A later mark replaces the OK that the bulk step has just given.
    bloc.add(new InspectionItemMarkedEvent('tires', 'defect'));
    bloc.add(new InspectionNoteChangedEvent('tires', 'Cut in sidewall'));
    bloc.add(new InspectionPhotoAddedEvent('tires', 'tmp/a.jpg'));
    bloc.add(new InspectionPhotoAddedEvent('tires', 'tmp/b.jpg'));
    // A part with a photo that the driver found OK after all sends no photo.
    bloc.add(new InspectionItemMarkedEvent('horn', 'defect'));
    bloc.add(new InspectionPhotoAddedEvent('horn', 'tmp/c.jpg'));
    bloc.add(new InspectionItemMarkedEvent('horn', 'ok'));

    bloc.add(new InspectionSubmitEvent());
    await vi.waitFor(() => {
      expect(bloc.state.status).toBe('filed');
    });

    // The photos have to go first because the report names them by the ids their uploads return.
    // The horn's `tmp/c.jpg` is absent, since the part ended as OK.
    expect(office.calls).toEqual(['photo tmp/a.jpg', 'photo tmp/b.jpg', 'report']);
    // Each photo key joins the report's key, a number and the part. Separate keys keep two photos
    // of one part from being taken for a repeat, so they get m1 and m2.
    expect([...office.photos.keys()]).toEqual(['k1.photo:0:tires', 'k1.photo:1:tires']);
    const [key] = [...office.reports.keys()];
    const body = office.reports.get(key ?? '');
    expect([key, body?.tractorId, body?.odometer, body?.inspectedAt, body?.safeToDrive]).toEqual([
      'k1',
      't1',
      412087,
      '2027-01-04T06:30:00.000Z',
      false,
    ]);
    expect(sentItem(office, 'tires')?.mediaIds).toEqual(['m1', 'm2']);
    expect(body?.signature).toEqual({ width: 1000, height: 400, strokes: [[{ x: 1, y: 2 }]] });
    // Drops each status equal to the one before it, since every edit may emit another ready state;
    // what remains is the order of the changes. The first is kept because there is nothing before
    // it.
    expect(states.map((s) => s.status).filter((s, i, all) => s !== all[i - 1])).toEqual([
      'ready',
      'sending',
      'filed',
    ]);
    expect(timeline).toEqual([
      'show loader (blocking)',
      'hide loader',
      `message ${inspectionFiledMessage}`,
    ]);
  });

  it('keeps the form as it was after a refusal, and tells why', async () => {
    const office = aBackOffice();
    office.reportAnswers.push(refused(400, 'Part horn is not inspected'));
    const { bloc } = await aForm(office);
    signAndSay(bloc);
    bloc.add(new InspectionRestMarkedOkEvent());

    bloc.add(new InspectionSubmitEvent());
    // Waits for the failure event and not for the ready status, which the form also has before
    // sending and which could therefore pass too early.
    await vi.waitFor(() => {
      expect(timeline).toContain('failure 400');
    });

    expect(bloc.state.status).toBe('ready');
    expect(bloc.state.answers.every((answer) => answer.status === 'ok')).toBe(true);
  });

  it('with no signal, waits in the outbox and is filed once with its photo when the signal returns', async () => {
    // The test keeps this object because `anOutbox` reads `online` from it and replaces `tell` on
    // it.
    const network = { online: false, tell: (_connected: boolean): void => undefined };
    const { outbox, files } = await anOutbox(network);
    const office = aBackOffice();
    // The outbox finds the sender by the entry's kind, so it is registered before anything is
    // queued. It uses the same spies as the form.
    outbox.register(
      inspectionOutboxKind,
      inspectionSender(() => office.deps.senders),
    );
    // The photo went up but its answer was lost; the report got no answer at all.
    office.photoAnswers.push(noSignal());
    const { bloc } = await aForm(office, outbox);
    signAndSay(bloc);
    bloc.add(new InspectionRestMarkedOkEvent());
    bloc.add(new InspectionItemMarkedEvent('tires', 'defect'));
    bloc.add(new InspectionNoteChangedEvent('tires', 'Flat'));
    bloc.add(new InspectionPhotoAddedEvent('tires', 'tmp/tire.jpg'));

    bloc.add(new InspectionSubmitEvent());
    await vi.waitFor(() => {
      expect(bloc.state.status).toBe('queued');
    });
    expect(timeline.at(-1)).toBe(`message ${inspectionQueuedMessage}`);
    expect(outbox.current.map((entry) => [entry.key, entry.label, entry.status])).toEqual([
      ['k1', 'Pre-trip inspection', 'waiting'],
    ]);
    // The outbox holds a copy of its own: the form's photo is no longer needed for the report.
    const kept = outbox.current[0]?.files['photo:0:tires'] ?? '';
    expect([kept.startsWith('outbox/'), await files.exists(kept)]).toEqual([true, true]);

    // Set before the listener is called, because the outbox can ask `reachable`, which reads this
    // flag.
    network.online = true;
    network.tell(true);
    await vi.waitFor(() => {
      expect(outbox.current[0]?.status).toBe('sent');
    });
    // The photo has one entry although its first answer was lost: the same key is used again, so
    // the repeat gets m1 and the report names that id alone.
    expect([...office.photos.keys()]).toEqual(['k1.photo:0:tires']);
    expect([...office.reports.keys()]).toEqual(['k1']);
    expect(sentItem(office, 'tires')?.mediaIds).toEqual(['m1']);
  });
});
