/*
 * Tests drive `AttachTrailerBloc` with events and check the states it emits, the calls it makes to
 * the services, and the recorded side events. They follow the form from searching and picking a
 * trailer, through uploading photos, to sending the transfer. Later groups cover what happens
 * without signal: photos retried, the attach queued in an outbox and sent from there, and a draft
 * restored after a restart. Services come from one shared container, so spies are put on them per
 * test and removed before the next. Work runs asynchronously, hence the `vi.waitFor` around most
 * checks that follow an event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/network/api_result';
import { ok, noContent, refused, noSignal } from '../../../test/answers';
import { Outbox } from '../../../core/outbox/outbox';
import type { OutboxEntry } from '../../../core/outbox/outbox_entry';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import { photoQueuedMessage } from '../../common/services/photo_outbox';
import { trailerAttachSender } from '../services/trailer_attach_outbox';
import { AttachDraftStore, attachDraftFolder } from '../services/attach_draft';
import { recordSideEvents } from '../../../test/side_event_log';
import type { Media } from '../../common/models/media.model';
import { Transfer, type TransferRequest } from '../../common/models/transfer.model';
import { TrailerPart } from '../models/trailer_image.model';
import { TrailerList } from '../../truck';
import { aDriver, aMedia, aTrailer, deferred, unitContainer } from '../test/unit_fixtures';
import { AttachTrailerBloc, attachQueuedMessage } from './attach_trailer_bloc';
import {
  AttachTrailerNoteChangedEvent,
  AttachTrailerQueryChangedEvent,
  AttachTrailerQuerySelectedEvent,
  AttachTrailerRestoreEvent,
  AttachTrailerSaveEvent,
  AttachTrailerUploadImageEvent,
} from './attach_trailer_event';
import type { AttachTrailerState } from './attach_trailer_state';

const { profiles, trailersService, entitiesService } = unitContainer();
/**
 * Many tests compare this whole list, so an extra loader, message or failure breaks them, as does
 * a change of order.
 */
const sideEvents = recordSideEvents();

beforeEach(() => {
  // The services outlive a single test, so spies left on them would leak into the next. The driver
  // is set anew because one test removes it.
  vi.restoreAllMocks();
  profiles.driver = aDriver({ id: 'driver-7' });
});

/**
 * Each call hands out the next given time, and the real time once they run out. The strings carry
 * no zone and are read as local time, which is why the expected `eventDate` is the same text on
 * any machine.
 */
const clock = (...times: string[]) => {
  const queue = times.map((time) => new Date(time));
  return () => queue.shift() ?? new Date();
};

/**
 * `states` collects what is emitted after the subscription; the initial state is not in it, so one
 * query gives a length of 1.
 */
function started(now = clock('2026-03-02T09:41:27.512')) {
  const bloc = new AttachTrailerBloc(now);
  const states: AttachTrailerState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/** What the photo slots show: nothing, a pending photo or an uploaded one with its media id. */
const slots = (state: AttachTrailerState | undefined): string[] =>
  [TrailerPart.front, TrailerPart.back].map((part) => {
    // A slot counts as empty by its missing path, not by a missing id. An uploaded photo without
    // an id would show as `?` and fail the comparison.
    const slot = state?.images[part];
    if (slot?.imagePath === undefined) return `${part} empty`;
    return slot.isUploaded
      ? `${part} ${slot.imagePath} as ${slot.id ?? '?'}`
      : `${part} ${slot.imagePath} pending`;
  });

/**
 * The media id is made from the path, so `tmp/front.jpg` comes back as `m-tmp/front.jpg` and a
 * mixed-up photo shows in the ids.
 */
const uploadsOk = () =>
  vi
    .spyOn(entitiesService, 'uploadMedia')
    .mockImplementation((_entity, path) => Promise.resolve(ok(aMedia(`m-${path}`))));

const transfersOk = () =>
  vi.spyOn(entitiesService, 'transfer').mockResolvedValue(ok(new Transfer('tf1')));

/**
 * Waits until the pick is in the state, so later events find a trailer. The pick also takes the
 * first place in `states`, which the photo tests skip.
 */
async function withTrailer(id = 't1') {
  const started_ = started();
  started_.bloc.add(new AttachTrailerQuerySelectedEvent(aTrailer(id)));
  await vi.waitFor(() => {
    expect(started_.bloc.state.selectedTrailer?.id).toBe(id);
  });
  return started_;
}

describe('searching the pool', () => {
  // The limit of five characters applies after trimming: `' 53-2 '` is six characters long but
  // four without blanks, so nothing is asked, while `'  53-20 '` trims to five and is searched as
  // `53-20`.
  it.each([
    { name: 'four characters', text: '53-2', asked: [] },
    { name: 'five with a blank around them', text: ' 53-2 ', asked: [] },
    { name: 'five characters', text: '53-20', asked: [['53-20']] },
    { name: 'five characters inside blanks, trimmed', text: '  53-20 ', asked: [['53-20']] },
  ])('with $name', async ({ text, asked }) => {
    const search = vi
      .spyOn(trailersService, 'getTrailersByQuery')
      .mockResolvedValue(ok(new TrailerList([aTrailer('a')])));
    const { bloc, states } = started();

    bloc.add(new AttachTrailerQueryChangedEvent(text));

    // A text too short to search still emits one state, with no results, so the same wait serves
    // all the cases.
    await vi.waitFor(() => {
      expect(states).toHaveLength(1);
    });
    expect(search.mock.calls).toEqual(asked);
    expect(states[0]?.results.map((t) => t.id)).toEqual(asked.length === 0 ? [] : ['a']);
  });

  it('shows the answer that arrived last, and keeps the results when a search fails', async () => {
    // Two open answers let the test settle the searches in the reverse of the order they were
    // asked.
    const answers = [deferred<ApiResult<TrailerList>>(), deferred<ApiResult<TrailerList>>()];
    // The fallback only satisfies the type of an indexed read; both entries exist.
    vi.spyOn(trailersService, 'getTrailersByQuery')
      .mockReturnValueOnce(answers[0]?.promise ?? Promise.reject(new Error()))
      .mockReturnValueOnce(answers[1]?.promise ?? Promise.reject(new Error()))
      .mockResolvedValueOnce(refused(400));
    const { bloc, states } = started();

    bloc.add(new AttachTrailerQueryChangedEvent('53-20'));
    bloc.add(new AttachTrailerQueryChangedEvent('53-204'));
    // The later query `53-204` is answered first and the earlier `53-20` second. Each answer
    // replaces the results on arrival, so the list ends with the two wide matches.
    answers[1]?.resolve(ok(new TrailerList([aTrailer('narrow')])));
    answers[0]?.resolve(ok(new TrailerList([aTrailer('wide1'), aTrailer('wide2')])));
    await vi.waitFor(() => {
      expect(states).toHaveLength(2);
    });
    // The third search is refused. It is reported as a side event and emits no state, which is why
    // the list below still has two entries.
    bloc.add(new AttachTrailerQueryChangedEvent('53-2047'));

    await vi.waitFor(() => {
      expect(sideEvents).toEqual(['failure 400']);
    });
    expect(states.map((state) => state.results.map((t) => t.id))).toEqual([
      ['narrow'],
      ['wide1', 'wide2'],
    ]);
  });

  it('closes the results on a pick, and an empty answer shows none', async () => {
    vi.spyOn(trailersService, 'getTrailersByQuery')
      .mockResolvedValueOnce(ok(new TrailerList([aTrailer('a'), aTrailer('b')])))
      .mockResolvedValueOnce(noContent);
    const { bloc, states } = started();
    bloc.add(new AttachTrailerQueryChangedEvent('53-20'));
    await vi.waitFor(() => {
      expect(states).toHaveLength(1);
    });

    bloc.add(new AttachTrailerQuerySelectedEvent(aTrailer('b')));
    bloc.add(new AttachTrailerQueryChangedEvent('53-209'));

    await vi.waitFor(() => {
      expect(states).toHaveLength(3);
    });
    // Read as result count and picked trailer: two matches, then the pick clears the list, then
    // the empty answer leaves it clear. The later search does not drop the picked trailer `b`.
    expect(states.map((state) => [state.results.length, state.selectedTrailer?.id])).toEqual([
      [2, undefined],
      [0, 'b'],
      [0, 'b'],
    ]);
  });
});

describe('photos', () => {
  it('shows a photo pending, uploads it for the picked trailer, then ticks it', async () => {
    const upload = uploadsOk();
    const { bloc, states } = await withTrailer('t9');

    bloc.add(new AttachTrailerUploadImageEvent('tmp/front.jpg', TrailerPart.front));

    await vi.waitFor(() => {
      expect(states).toHaveLength(3);
    });
    // The first state belongs to the pick. The photo then gives two more: one on being taken,
    // before any answer, and one when its media id is known.
    expect(states.slice(1).map(slots)).toEqual([
      ['front tmp/front.jpg pending', 'back empty'],
      ['front tmp/front.jpg as m-tmp/front.jpg', 'back empty'],
    ]);
    // The trailer's id is the entity the photo is stored under. The call also carries an upload
    // key, left out here because its value is not fixed.
    expect(upload.mock.calls.map(([entity, path]) => [entity, path])).toEqual([
      ['t9', 'tmp/front.jpg'],
    ]);
  });

  it('keeps a failed photo pending and sends it again, first, with the next photo', async () => {
    // Only the first upload is refused; both later ones get the id `m2`, so the two slots end with
    // the same id.
    const upload = vi
      .spyOn(entitiesService, 'uploadMedia')
      .mockResolvedValueOnce(refused(413))
      .mockResolvedValue(ok(aMedia('m2')));
    const { bloc, states } = await withTrailer();

    bloc.add(new AttachTrailerUploadImageEvent('tmp/front.jpg', TrailerPart.front));
    await vi.waitFor(() => {
      expect(sideEvents).toEqual(['failure 413']);
    });
    expect(slots(states.at(-1))).toEqual(['front tmp/front.jpg pending', 'back empty']);
    bloc.add(new AttachTrailerUploadImageEvent('tmp/back.jpg', TrailerPart.back));

    await vi.waitFor(() => {
      expect(upload).toHaveBeenCalledTimes(3);
    });
    // The refused front photo is tried once on its own, then again ahead of the back photo when
    // that one is taken: three calls for two photos.
    expect(upload.mock.calls.map(([, path]) => path)).toEqual([
      'tmp/front.jpg',
      'tmp/front.jpg',
      'tmp/back.jpg',
    ]);
    // The calls are counted before their answers have reached the state, so the slots need a wait
    // of their own.
    await vi.waitFor(() => {
      expect(slots(states.at(-1))).toEqual([
        'front tmp/front.jpg as m2',
        'back tmp/back.jpg as m2',
      ]);
    });
  });

  it('sends each photo once when the second is taken while the first is on its way', async () => {
    // Holding this answer back keeps the front upload under way while the second photo is taken.
    const front = deferred<ApiResult<Media>>();
    const upload = vi
      .spyOn(entitiesService, 'uploadMedia')
      .mockReturnValueOnce(front.promise)
      .mockResolvedValueOnce(ok(aMedia('m-back')));
    const { bloc, states } = await withTrailer();

    bloc.add(new AttachTrailerUploadImageEvent('tmp/front.jpg', TrailerPart.front));
    bloc.add(new AttachTrailerUploadImageEvent('tmp/back.jpg', TrailerPart.back));
    // The second call comes while the first is still open, so one upload does not hold up the
    // next.
    await vi.waitFor(() => {
      expect(upload).toHaveBeenCalledTimes(2);
    });
    front.resolve(ok(aMedia('m-front')));

    await vi.waitFor(() => {
      expect(slots(states.at(-1))).toEqual([
        'front tmp/front.jpg as m-front',
        'back tmp/back.jpg as m-back',
      ]);
    });
    // A pending photo is sent again with the next one if it failed, but not while its upload is
    // still running; otherwise the front path would appear twice.
    expect(upload.mock.calls.map(([, path]) => path)).toEqual(['tmp/front.jpg', 'tmp/back.jpg']);
  });

  it('sends the photos again for another trailer picked after them', async () => {
    const upload = uploadsOk();
    const { bloc, states } = await withTrailer('first');
    bloc.add(new AttachTrailerUploadImageEvent('tmp/front.jpg', TrailerPart.front));
    await vi.waitFor(() => {
      expect(upload).toHaveBeenCalledTimes(1);
    });

    // A photo is uploaded under the id of the trailer picked at the time, so an upload made for
    // `first` does not count for `second`, and a new pick has to send it again.
    bloc.add(new AttachTrailerQuerySelectedEvent(aTrailer('second')));

    await vi.waitFor(() => {
      expect(upload).toHaveBeenCalledTimes(2);
    });
    expect(upload.mock.calls.map(([entity, path]) => [entity, path])).toEqual([
      ['first', 'tmp/front.jpg'],
      ['second', 'tmp/front.jpg'],
    ]);
    await vi.waitFor(() => {
      expect(slots(states.at(-1))).toEqual([
        'front tmp/front.jpg as m-tmp/front.jpg',
        'back empty',
      ]);
    });
  });
});

describe('attaching', () => {
  // Takes the first argument of each transfer call, the request; the second is the key, which a
  // later test checks.
  const sent = (spy: { mock: { calls: unknown[][] } }): TransferRequest[] =>
    spy.mock.calls.map(([request]) => request as TransferRequest);

  it('sends the trailer without photos or note, and closes once accepted', async () => {
    const transfer = transfersOk();
    const { bloc, states } = await withTrailer('t1');

    bloc.add(new AttachTrailerSaveEvent());

    await vi.waitFor(() => {
      expect(states.at(-1)?.transferId).toBe('tf1');
    });
    // `mediaIds` is text holding a JSON array, so no photos means `'[]'` and not an empty list. An
    // unfilled note goes as null.
    expect(sent(transfer)).toEqual([
      {
        driverId: 'driver-7',
        entityId: 't1',
        eventDate: '2026-03-02T09:41:27.512',
        note: null,
        type: 'provided',
        mediaIds: '[]',
      },
    ]);
    expect(sideEvents).toEqual(['show loader (blocking)', 'hide loader']);
  });

  it('sends the trimmed note with the photos in slot order, whichever went up first', async () => {
    // The answers are given by order of call, not by path, so the back photo must be sent first
    // for `m-back` to land in its slot.
    vi.spyOn(entitiesService, 'uploadMedia')
      .mockResolvedValueOnce(ok(aMedia('m-back')))
      .mockResolvedValueOnce(ok(aMedia('m-front')));
    const transfer = transfersOk();
    const { bloc } = await withTrailer('t1');
    bloc.add(new AttachTrailerNoteChangedEvent('  Seal 448812  '));
    bloc.add(new AttachTrailerUploadImageEvent('tmp/back.jpg', TrailerPart.back));
    // Waiting here settles the back photo before the front one is taken, which makes the upload
    // order the opposite of the slot order.
    await vi.waitFor(() => {
      expect(bloc.state.images.back.isUploaded).toBe(true);
    });
    bloc.add(new AttachTrailerUploadImageEvent('tmp/front.jpg', TrailerPart.front));
    await vi.waitFor(() => {
      expect(bloc.state.images.front.isUploaded).toBe(true);
    });

    bloc.add(new AttachTrailerSaveEvent());

    await vi.waitFor(() => {
      expect(transfer).toHaveBeenCalledTimes(1);
    });
    // Front comes before back in the ids although back was uploaded first: the order is read from
    // the slots, not from the answers.
    expect(sent(transfer).map(({ note, mediaIds }) => ({ note, mediaIds }))).toEqual([
      { note: 'Seal 448812', mediaIds: '["m-front","m-back"]' },
    ]);
  });

  it('tries a refused photo again and, refused again, attaches nothing without it', async () => {
    const upload = vi.spyOn(entitiesService, 'uploadMedia').mockResolvedValue(refused(413));
    const transfer = transfersOk();
    const { bloc } = await withTrailer('t1');
    bloc.add(new AttachTrailerUploadImageEvent('tmp/front.jpg', TrailerPart.front));
    await vi.waitFor(() => {
      expect(sideEvents).toEqual(['failure 413']);
    });

    bloc.add(new AttachTrailerSaveEvent());

    await vi.waitFor(() => {
      // The first failure comes from taking the photo. Save shows the loader and tries the photo
      // again, which gives the second; once the loader is hidden, the third reports that the
      // attach itself was given up.
      expect(sideEvents).toEqual([
        'failure 413',
        'show loader (blocking)',
        'failure 413',
        'hide loader',
        'failure 413',
      ]);
    });
    // Two uploads, one when the photo was taken and one on save, and no transfer: the form does
    // not attach while leaving out a photo that was taken.
    expect([upload.mock.calls.length, transfer.mock.calls.length]).toEqual([2, 0]);
    expect(slots(bloc.state)).toEqual(['front tmp/front.jpg pending', 'back empty']);
  });

  it('waits for a photo still on its way and sends the transfer with it', async () => {
    const front = deferred<ApiResult<Media>>();
    vi.spyOn(entitiesService, 'uploadMedia').mockReturnValueOnce(front.promise);
    const transfer = transfersOk();
    const { bloc } = await withTrailer('t1');
    bloc.add(new AttachTrailerUploadImageEvent('tmp/front.jpg', TrailerPart.front));

    // Save is pressed while the photo's answer is still open; the loader appears at once.
    bloc.add(new AttachTrailerSaveEvent());
    await vi.waitFor(() => {
      expect(sideEvents).toEqual(['show loader (blocking)']);
    });
    // The transfer has to wait, as the media id it must list is not known until the answer below.
    expect(transfer).not.toHaveBeenCalled();
    front.resolve(ok(aMedia('m-front')));

    await vi.waitFor(() => {
      expect(bloc.state.transferId).toBe('tf1');
    });
    expect(sent(transfer).map((request) => request.mediaIds)).toEqual(['["m-front"]']);
  });

  it('keeps everything after a refused transfer, and a second press sends it with a new date', async () => {
    const transfer = vi
      .spyOn(entitiesService, 'transfer')
      .mockResolvedValueOnce(refused(400, 'Trailer is held for inspection'))
      .mockResolvedValueOnce(ok(new Transfer('tf2')));
    uploadsOk();
    // One time for each press. The pick, the note and the photo do not read the clock; if they
    // did, the first transfer would not carry 09:41:27.512.
    const bloc = new AttachTrailerBloc(clock('2026-03-02T09:41:27.512', '2026-03-02T09:42:03.090'));
    bloc.add(new AttachTrailerQuerySelectedEvent(aTrailer('t1')));
    bloc.add(new AttachTrailerNoteChangedEvent('torn seal'));
    bloc.add(new AttachTrailerUploadImageEvent('tmp/front.jpg', TrailerPart.front));
    await vi.waitFor(() => {
      expect(bloc.state.images.front.isUploaded).toBe(true);
    });

    bloc.add(new AttachTrailerSaveEvent());
    await vi.waitFor(() => {
      expect(sideEvents).toContain('failure 400');
    });
    // A refusal clears nothing: trailer, note and the uploaded photo's id stay, so the second
    // press needs no new upload, and `transferId` stays undefined.
    expect([
      bloc.state.transferId,
      bloc.state.selectedTrailer?.id,
      bloc.state.note,
      slots(bloc.state),
    ]).toEqual([
      undefined,
      't1',
      'torn seal',
      ['front tmp/front.jpg as m-tmp/front.jpg', 'back empty'],
    ]);
    bloc.add(new AttachTrailerSaveEvent());

    await vi.waitFor(() => {
      expect(bloc.state.transferId).toBe('tf2');
    });
    // Every press takes its own time, so the repeat does not reuse the date of the refused
    // request.
    expect(sent(transfer).map((request) => request.eventDate)).toEqual([
      '2026-03-02T09:41:27.512',
      '2026-03-02T09:42:03.090',
    ]);
    expect(sideEvents).toEqual([
      'show loader (blocking)',
      'hide loader',
      'failure 400',
      'show loader (blocking)',
      'hide loader',
    ]);
  });

  it('sends nothing without a driver record and says so', async () => {
    profiles.driver = undefined;
    const transfer = transfersOk();
    const { bloc } = await withTrailer();

    bloc.add(new AttachTrailerSaveEvent());

    await vi.waitFor(() => {
      // The missing driver is noticed after the loader is shown, so the failure falls between show
      // and hide. The loader must still be hidden afterwards.
      expect(sideEvents).toEqual(['show loader (blocking)', 'failure -9999', 'hide loader']);
    });
    expect(transfer).not.toHaveBeenCalled();
  });

  it('does not close on an answer without the new transfer', async () => {
    vi.spyOn(entitiesService, 'transfer').mockResolvedValue(noContent);
    const { bloc } = await withTrailer();

    bloc.add(new AttachTrailerSaveEvent());

    await vi.waitFor(() => {
      // Here the call itself went through and only its value is missing, so the failure follows
      // the hidden loader, unlike the case without a driver.
      expect(sideEvents).toEqual(['show loader (blocking)', 'hide loader', 'failure -9999']);
    });
    // `transferId` is set only from a transfer that came back, and the successful cases wait on it
    // as their sign of completion.
    expect(bloc.state.transferId).toBeUndefined();
  });
});

describe('without signal', () => {
  /** A network whose return the test announces. */
  function aNetwork() {
    // Holds one listener at a time, starting with one that does nothing, so `back()` can be called
    // before anybody listens. A second subscription would replace the first.
    let listener: () => void = () => undefined;
    return {
      signalBack: (heard: () => void) => {
        listener = heard;
        return () => undefined;
      },
      back: () => {
        listener();
      },
    };
  }

  // The photos are written under the very paths the events name, so the outbox has real files to
  // take when an attach is queued.
  async function anOutbox() {
    const files = createBrowserFileStore();
    await files.write('tmp/front.jpg', new Uint8Array([0xff, 0xd8, 0xff, 1]));
    await files.write('tmp/back.jpg', new Uint8Array([0xff, 0xd8, 0xff, 2]));
    // The network reports itself unreachable and never announces a change, and `schedule` drops
    // the work it is given. An entry therefore stays in `outbox.current`, where a test can look at
    // it.
    return new Outbox({
      files,
      network: { reachable: () => Promise.resolve(false), onChange: () => () => undefined },
      userId: () => 'u1',
      schedule: () => () => undefined,
    });
  }

  // Makes a form that hears `back()` and already has trailer `t1` picked. Without an `outbox`
  // argument the option is left out altogether rather than passed as undefined.
  function offlineForm(values: { outbox?: Outbox } = {}) {
    const { signalBack, back } = aNetwork();
    const bloc = new AttachTrailerBloc(clock('2026-03-02T09:41:27.512'), {
      signalBack,
      ...(values.outbox === undefined ? {} : { outbox: () => values.outbox as Outbox }),
    });
    bloc.add(new AttachTrailerQuerySelectedEvent(aTrailer('t1')));
    return { bloc, back };
  }

  it('keeps a photo without an answer pending, says so once, and sends it under its key when the signal returns', async () => {
    // Three attempts are scripted: taking the photo and the first `back()` get no answer, and the
    // second `back()` succeeds.
    const upload = vi
      .spyOn(entitiesService, 'uploadMedia')
      .mockResolvedValueOnce(noSignal())
      .mockResolvedValueOnce(noSignal())
      .mockResolvedValue(ok(aMedia('m-front')));
    const { bloc, back } = offlineForm();

    bloc.add(new AttachTrailerUploadImageEvent('tmp/front.jpg', TrailerPart.front));
    await vi.waitFor(() => {
      expect(upload).toHaveBeenCalledTimes(1);
    });
    back();
    await vi.waitFor(() => {
      expect(upload).toHaveBeenCalledTimes(2);
    });
    expect(slots(bloc.state)).toEqual(['front tmp/front.jpg pending', 'back empty']);
    back();

    await vi.waitFor(() => {
      expect(slots(bloc.state)).toEqual(['front tmp/front.jpg as m-front', 'back empty']);
    });
    // Two attempts went unanswered, yet the message appears once; a repeat on each return of a
    // weak signal would flood the driver.
    expect(sideEvents).toEqual([`message ${photoQueuedMessage}`]);
    // The third argument is the upload key. One distinct value over three calls shows that a retry
    // repeats its key instead of making a new one, so the repeats can be recognised as the same
    // photo.
    const keys = upload.mock.calls.map(([, , key]) => key);
    expect(new Set(keys).size).toBe(1);
    // The set above would also have size 1 if every key were undefined, so the key is checked to
    // be a string as well.
    expect(keys[0]).toEqual(expect.any(String));
  });

  it('sends again when the signal returns only the photo that got no answer, not one refused', async () => {
    // Counts uploads of the back photo alone: the first gets no answer, later ones succeed, while
    // the front photo is refused every time.
    let backAnswers = 0;
    const upload = vi.spyOn(entitiesService, 'uploadMedia').mockImplementation((_id, path) => {
      if (path === 'tmp/front.jpg') return Promise.resolve(refused(413));
      backAnswers += 1;
      return Promise.resolve(backAnswers === 1 ? noSignal() : ok(aMedia('m-back')));
    });
    const { bloc, back } = offlineForm();
    bloc.add(new AttachTrailerUploadImageEvent('tmp/front.jpg', TrailerPart.front));
    await vi.waitFor(() => {
      expect(sideEvents).toEqual(['failure 413']);
    });
    bloc.add(new AttachTrailerUploadImageEvent('tmp/back.jpg', TrailerPart.back));
    await vi.waitFor(() => {
      // The second 413 comes from the front photo being tried again along with the back one, as a
      // newly taken photo also resends refused ones.
      expect(sideEvents).toEqual(['failure 413', 'failure 413', `message ${photoQueuedMessage}`]);
    });

    back();

    await vi.waitFor(() => {
      expect(slots(bloc.state)).toEqual([
        'front tmp/front.jpg pending',
        'back tmp/back.jpg as m-back',
      ]);
    });
    // Front alone, then front and back together, then back alone once the signal returns. A
    // refusal is an answer, so the signal coming back gives no reason to repeat that photo.
    expect(upload.mock.calls.map(([, path]) => path)).toEqual([
      'tmp/front.jpg',
      'tmp/front.jpg',
      'tmp/back.jpg',
      'tmp/back.jpg',
    ]);
  });

  it('queues the attach after a photo that still has no answer, with the id of the one that went up', async () => {
    const outbox = await anOutbox();
    // The back photo gets its id; every upload after it, the front photo's included, goes
    // unanswered.
    const upload = vi
      .spyOn(entitiesService, 'uploadMedia')
      .mockResolvedValueOnce(ok(aMedia('m-back')))
      .mockResolvedValue(noSignal());
    const transfer = transfersOk();
    const { bloc } = offlineForm({ outbox });
    bloc.add(new AttachTrailerNoteChangedEvent('Seal 448812'));
    bloc.add(new AttachTrailerUploadImageEvent('tmp/back.jpg', TrailerPart.back));
    await vi.waitFor(() => {
      expect(bloc.state.images.back.isUploaded).toBe(true);
    });
    bloc.add(new AttachTrailerUploadImageEvent('tmp/front.jpg', TrailerPart.front));

    bloc.add(new AttachTrailerSaveEvent());

    await vi.waitFor(() => {
      expect(bloc.state.isQueued).toBe(true);
    });
    expect(transfer).not.toHaveBeenCalled();
    const [entry] = outbox.current;
    // The key of the direct attempt is looked up by path, because the queued entry must carry on
    // with that same key and not with a fresh one.
    const frontKey = upload.mock.calls.find(([, path]) => path === 'tmp/front.jpg')?.[2];
    // In the entry's data, `media:back` holds the id of a photo already stored, and `key:front`
    // the key of one still to be sent. The date is that of the press on Save, not of the later
    // delivery.
    expect([outbox.current.length, entry?.kind, entry?.label, entry?.data]).toEqual([
      1,
      'trailer_attach',
      '53-t1',
      {
        driverId: 'driver-7',
        entityId: 't1',
        eventDate: '2026-03-02T09:41:27.512',
        type: 'provided',
        note: 'Seal 448812',
        'media:back': 'm-back',
        'key:front': frontKey,
      },
    ]);
    // Only the photo without an id needs its file in the entry; the uploaded back photo is
    // represented by `media:back`.
    expect(Object.keys(entry?.files ?? {})).toEqual(['photo:front']);
    // The photo message falls inside the loader and the attach message after it is hidden. No
    // failure is shown, since queuing counts as an accepted outcome.
    expect(sideEvents).toEqual([
      'show loader (blocking)',
      `message ${photoQueuedMessage}`,
      'hide loader',
      `message ${attachQueuedMessage}`,
    ]);
  });

  it('queues a transfer that got no answer under the key it carried', async () => {
    const outbox = await anOutbox();
    const transfer = vi.spyOn(entitiesService, 'transfer').mockResolvedValue(noSignal());
    const { bloc } = offlineForm({ outbox });

    bloc.add(new AttachTrailerSaveEvent());

    await vi.waitFor(() => {
      expect(bloc.state.isQueued).toBe(true);
    });
    // A transfer without an answer may still have been received, so the entry takes over the key
    // that call carried. With no photos taken, its files are empty.
    expect(outbox.current.map((entry) => [entry.key, entry.files])).toEqual([
      [transfer.mock.calls[0]?.[1], {}],
    ]);
  });
});

describe('the queued attach', () => {
  // Carries only the fields given here, hence the cast. Passing `data` or `files` replaces the
  // whole object; their entries are not merged.
  const anEntry = (values: Partial<OutboxEntry>): OutboxEntry =>
    ({
      key: 'attach-key',
      data: {
        driverId: 'd1',
        entityId: 't1',
        eventDate: '2026-03-02T09:41:27.512',
        type: 'provided',
        'media:back': 'm-back',
        'key:front': 'front-key',
      },
      files: { 'photo:front': 'outbox/e1/0_front.jpg' },
      ...values,
    }) as unknown as OutboxEntry;
  // `key()` gives `attach-key`, and a part is appended to it if one is passed.
  const attempt = { key: (part?: string) => `attach-key${part ?? ''}`, progress: () => undefined };

  it('sends the photo under its own key, then the transfer with every id in slot order', async () => {
    const upload = vi
      .spyOn(entitiesService, 'uploadMedia')
      .mockResolvedValue(ok(aMedia('m-front')));
    const transfer = transfersOk();

    const answer = await trailerAttachSender(() => entitiesService)(anEntry({}), attempt);

    expect(answer).toEqual({ kind: 'sent', filedId: 'tf1' });
    // The photo uses the `front-key` stored in the entry rather than one derived from the attempt,
    // so it matches an upload tried earlier from the form.
    expect(upload.mock.calls).toEqual([['t1', 'outbox/e1/0_front.jpg', 'front-key']]);
    // The front id comes from the upload just made and the back id from `media:back`; they are
    // joined in slot order. The transfer itself goes under the entry's own key.
    expect(transfer.mock.calls).toEqual([
      [
        {
          driverId: 'd1',
          entityId: 't1',
          eventDate: '2026-03-02T09:41:27.512',
          note: null,
          type: 'provided',
          mediaIds: '["m-front","m-back"]',
        },
        'attach-key',
      ],
    ]);
  });

  // Both outcomes stop the sender before the transfer, but they stay distinct: no answer is
  // returned as such, while a refusal keeps its status and reason.
  it.each([
    { name: 'no answer', result: noSignal('x'), answer: { kind: 'noAnswer' } },
    {
      name: 'a refusal',
      result: refused(413),
      answer: { kind: 'refused', reason: 'Payload Too Large', status: 413 },
    },
  ])('sends no transfer after $name for a photo', async ({ result, answer }) => {
    vi.spyOn(entitiesService, 'uploadMedia').mockResolvedValue(result);
    const transfer = transfersOk();

    expect(await trailerAttachSender(() => entitiesService)(anEntry({}), attempt)).toEqual(answer);
    expect(transfer).not.toHaveBeenCalled();
  });
});

describe('after a restart', () => {
  /** The device's storage with the two photos just taken, and the form over it as a start makes it. */
  async function aDevice() {
    // One file store is shared by every form opened on this device, which is what lets a draft
    // outlive the form that wrote it.
    const files = createBrowserFileStore();
    await files.write('tmp/front.jpg', new Uint8Array([0xff, 0xd8, 0xff, 1]));
    await files.write('tmp/back.jpg', new Uint8Array([0xff, 0xd8, 0xff, 2]));
    // The user is asked for by the draft store, so opening with another name plays a change of
    // driver on the same device.
    const open = (user = 'u1') => {
      const bloc = new AttachTrailerBloc(clock('2026-03-02T09:41:27.512'), {
        signalBack: () => () => undefined,
        drafts: new AttachDraftStore(files, () => user),
      });
      const states: AttachTrailerState[] = [];
      bloc.subscribe((state) => states.push(state));
      // Restoring is an event of its own, added after the subscription, so `states` includes what
      // it brings back.
      bloc.add(new AttachTrailerRestoreEvent());
      return { bloc, states };
    };
    /** The app killed and started again: the temporary folder is emptied at start. */
    const restart = async (user?: string) => {
      // Emptying this folder means that a restored photo has to come from a copy made elsewhere,
      // not from its original path.
      await files.clearDirectory(files.temporaryDirectory);
      return open(user);
    };
    return { files, open, restart };
  }

  /** One photo stored, the other still on its way when the app is killed. */
  async function killedWithPhotos() {
    const device = await aDevice();
    // This answer is never given, so the back upload is still open when the form closes. The third
    // scripted answer is for the attempt after the restart.
    const back = deferred<ApiResult<Media>>();
    const upload = vi
      .spyOn(entitiesService, 'uploadMedia')
      .mockResolvedValueOnce(ok(aMedia('m-front')))
      .mockReturnValueOnce(back.promise)
      .mockResolvedValue(ok(aMedia('m-back')));
    const { bloc } = device.open();
    bloc.add(new AttachTrailerQuerySelectedEvent(aTrailer('t1')));
    bloc.add(new AttachTrailerNoteChangedEvent('Seal 448812'));
    bloc.add(new AttachTrailerUploadImageEvent('tmp/front.jpg', TrailerPart.front));
    await vi.waitFor(() => {
      expect(bloc.state.images.front.isUploaded).toBe(true);
    });
    bloc.add(new AttachTrailerUploadImageEvent('tmp/back.jpg', TrailerPart.back));
    // The kill must come after the second upload has begun; only then is there a key whose reuse
    // can be checked later.
    await vi.waitFor(() => {
      expect(upload).toHaveBeenCalledTimes(2);
    });
    bloc.close();
    return { ...device, upload };
  }

  it('opens with the trailer, the note and the photos taken, and Attach sends them', async () => {
    const { restart, upload, files } = await killedWithPhotos();
    const transfer = transfersOk();

    const { bloc } = await restart();

    await vi.waitFor(() => {
      // The restored paths lie in the draft folder and are named by slot and file, as in
      // `front_front.jpg`. The front photo keeps its id; the back one gets `m-back` from the
      // upload made after the restart.
      expect(slots(bloc.state)).toEqual([
        'front outbox/attach_draft/front_front.jpg as m-front',
        'back outbox/attach_draft/back_back.jpg as m-back',
      ]);
    });
    expect([bloc.state.selectedTrailer?.trailerNumber, bloc.state.note]).toEqual([
      '53-t1',
      'Seal 448812',
    ]);
    // The photo whose answer the kill lost goes again under the key it carried: stored once.
    const backKeys = upload.mock.calls
      .filter(([, path]) => path.includes('back'))
      .map(([, , k]) => k);
    // One call before the kill and one after the restore, found by path although the folder
    // differs between them.
    expect(backKeys).toHaveLength(2);
    expect(new Set(backKeys).size).toBe(1);

    bloc.add(new AttachTrailerSaveEvent());

    await vi.waitFor(() => {
      expect(bloc.state.transferId).toBe('tf1');
    });
    expect(transfer.mock.calls.map(([request]) => request.mediaIds)).toEqual([
      '["m-front","m-back"]',
    ]);
    // An accepted transfer empties the draft folder, possibly a little after the state has
    // changed, hence the separate wait.
    await vi.waitFor(async () => {
      expect(await files.list(attachDraftFolder)).toEqual([]);
    });
    // Another start over the same files must not bring back a trailer that has already been
    // attached.
    const { states } = await restart();
    await vi.waitFor(async () => {
      expect(await files.list(attachDraftFolder)).toEqual([]);
    });
    expect(states.at(-1)?.selectedTrailer).toBeUndefined();
  });

  it('forgets the draft once the attach waits in the outbox with copies of its photos', async () => {
    const { restart, files } = await killedWithPhotos();
    const outbox = new Outbox({
      files,
      network: { reachable: () => Promise.resolve(false), onChange: () => () => undefined },
      userId: () => 'u1',
      schedule: () => () => undefined,
    });
    // Replaces the default answer left by the helper before the form is opened again; otherwise
    // the restored form would upload the back photo and leave nothing to queue as a file.
    vi.spyOn(entitiesService, 'uploadMedia').mockResolvedValue(noSignal());
    const { bloc } = await restart();
    await vi.waitFor(() => {
      expect(bloc.state.selectedTrailer?.id).toBe('t1');
    });
    // The form from `restart` has no outbox, so a second one that does have one is opened over the
    // same draft, and the first is closed.
    const queuing = new AttachTrailerBloc(clock('2026-03-02T09:41:27.512'), {
      signalBack: () => () => undefined,
      outbox: () => outbox,
      drafts: new AttachDraftStore(files, () => 'u1'),
    });
    queuing.add(new AttachTrailerRestoreEvent());
    bloc.close();
    await vi.waitFor(() => {
      expect(queuing.state.images.back.imagePath).toBeDefined();
    });

    queuing.add(new AttachTrailerSaveEvent());

    await vi.waitFor(() => {
      expect(queuing.state.isQueued).toBe(true);
    });
    // The front photo goes into the entry by its id and only the back one as a file, the same
    // split as for a form that was never restarted.
    const [entry] = outbox.current;
    expect(entry?.data['media:front']).toBe('m-front');
    expect(Object.keys(entry?.files ?? {})).toEqual(['photo:back']);
    // The entry needs a file of its own, because the draft folder is emptied once the attach has
    // been handed over.
    expect(await files.exists(entry?.files['photo:back'] ?? '')).toBe(true);
    await vi.waitFor(async () => {
      expect(await files.list(attachDraftFolder)).toEqual([]);
    });
  });

  it('shows another user nothing and deletes what was kept', async () => {
    const { restart, files } = await killedWithPhotos();

    // The draft was written for `u1`; opening it as `u2` must neither show it nor keep it.
    const { bloc } = await restart('u2');

    // The emptied folder is the sign that the restore has run, so the checks on the form come
    // after it; before that, an empty form would prove nothing.
    await vi.waitFor(async () => {
      expect(await files.list(attachDraftFolder)).toEqual([]);
    });
    expect(slots(bloc.state)).toEqual(['front empty', 'back empty']);
    expect(bloc.state.selectedTrailer).toBeUndefined();
  });
});
