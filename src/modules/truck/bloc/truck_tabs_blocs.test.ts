// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addAndWait } from '../../../test/bloc_steps';
import type { ApiResult } from '../../../core/network/api_result';
import { ok, noContent, refused, serverError, noSignal } from '../../../test/answers';
import { Kept } from '../../../core/offline/kept_answers';
import { FileOpenResultType } from '../../../core/utils/file_opener';
import { recordSideEvents } from '../../../test/side_event_log';
import { Media, MediaList } from '../../common/models/media.model';
import { Thumbnail } from '../../common/models/thumbnail.model';
import { FileUrl } from '../../common/models/file_url.model';
import { LogList } from '../models/log.model';
import { deferred } from '../../../test/deferred';
import type { InspectionList } from '../../inspection';
import { anInspection, inspectionsOf } from '../../inspection/test/inspection_fixtures';
import { aLog, anOpener, aTractor, truckContainer } from '../test/truck_fixtures';
import { TractorDetailsBloc, TrailerDetailsBloc } from './equipment_details_bloc';
import {
  EquipmentDetailsLoadInfoEvent,
  EquipmentDetailsUploadAvatarEvent,
} from './equipment_details_event';
import { TractorLogsBloc, TrailerLogsBloc } from './equipment_logs_bloc';
import { EquipmentLogsDownloadFileEvent, EquipmentLogsGetListEvent } from './equipment_logs_event';
import { TractorMediaBloc } from './equipment_media_bloc';
import {
  EquipmentMediaGetListEvent,
  EquipmentMediaUploadImageEvent,
} from './equipment_media_event';

/**
 * The blocs below are built without a service argument, so the tests steer them by replacing
 * methods on these shared objects with `vi.spyOn`.
 */
const { tractors, trailers, entities, inspections } = truckContainer();
/**
 * Filled with texts such as 'failure 404' as the blocs report failures. The tests compare the
 * whole array, so it has to be empty when a test starts, and an unexpected extra report fails the
 * test as well.
 */
const timeline = recordSideEvents();

/**
 * Returns its arguments unchanged. It gives every table row the one type
 * `ApiResult<InspectionList>[]`, although the rows mix lists, refusals and missing signal.
 */
const answersOf = (...answers: ApiResult<InspectionList>[]) => answers;

// A tab reads the reports beside the logs; tests about the reports give their own.
beforeEach(() => {
  // This is the fallback answer, an empty list. Answers that a test queues with
  // `mockResolvedValueOnce` are used up before it.
  vi.spyOn(inspections, 'getInspections').mockResolvedValue(ok(inspectionsOf()));
});
const picture = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'truck.jpg');

/**
 * Collects the states sent after the call. The state the bloc already has is not among them, which
 * is why the expected lists start with the first change. The returned array keeps growing, so a
 * test can wait on its length.
 */
function watch<S>(bloc: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

describe('the details tab', () => {
  // A load sends two states: loading, then the outcome. The first answer fills the record and the
  // second refuses, so the four states show that `info` survives both the start of a reload and
  // its failure.
  it('loads the record, and a failed reload keeps it and reports the failure', async () => {
    const tractor = aTractor();
    vi.spyOn(tractors, 'getInfo')
      .mockResolvedValueOnce(ok(tractor))
      .mockResolvedValueOnce(refused(404, 'Tractor not found'));
    const bloc = new TractorDetailsBloc();
    const states = watch(bloc);

    // The last argument is the running total of collected states, not the number per event: 2
    // after the first load and 4 after the second. Waiting in between also keeps the two queued
    // answers in order.
    await addAndWait(bloc, new EquipmentDetailsLoadInfoEvent('t1'), states, 2);
    await addAndWait(bloc, new EquipmentDetailsLoadInfoEvent('t1'), states, 4);

    expect(states.map((s) => [s.isLoading, s.info])).toEqual([
      [true, undefined],
      [false, tractor],
      [true, tractor],
      [false, tractor],
    ]);
    expect(timeline).toEqual(['failure 404']);
  });

  // An empty id is passed on rather than treated as missing, so the request still goes out. It
  // fails here, which leaves `info` undefined because no earlier record exists to keep.
  it('asks for the record by the id it was given, an empty one too', async () => {
    const get = vi.spyOn(trailers, 'getInfo').mockResolvedValue(serverError('down'));
    const bloc = new TrailerDetailsBloc();
    const states = watch(bloc);

    await addAndWait(bloc, new EquipmentDetailsLoadInfoEvent(''), states, 2);

    expect(get).toHaveBeenCalledWith('');
    expect(states.at(-1)?.info).toBeUndefined();
    expect(timeline).toEqual(['failure -2']);
  });

  it('shows a new picture and keeps every other field as it was', async () => {
    const tractor = aTractor({ repairNote: 'Mirror replaced' });
    vi.spyOn(tractors, 'getInfo').mockResolvedValue(ok(tractor));
    const upload = vi
      .spyOn(entities, 'uploadEquipmentAvatar')
      .mockResolvedValue(ok(new Thumbnail('pic2')));
    const bloc = new TractorDetailsBloc();
    bloc.add(new EquipmentDetailsLoadInfoEvent('t1'));
    // The upload event carries only the file. The record has to be in place first, since the 't1'
    // expected in the upload call comes from what this load left in the bloc.
    await vi.waitFor(() => {
      expect(bloc.state.info).toBe(tractor);
    });
    // Watching starts after the load, so the list holds just the two states of the upload.
    const states = watch(bloc);

    await addAndWait(bloc, new EquipmentDetailsUploadAvatarEvent(picture), states, 2);

    expect(upload).toHaveBeenCalledWith('t1', picture);
    // The old picture stays while the upload runs, and the new id replaces it in the same state
    // that ends the spinner. No state has the spinner off with 'pic1' still showing.
    expect(states.map((s) => [s.isAvatarUploading, s.info?.thumbnail])).toEqual([
      [true, 'pic1'],
      [false, 'pic2'],
    ]);
    expect(states[1]?.info).toEqual(aTractor({ thumbnail: 'pic2' }));
  });

  it('keeps the old picture when the upload fails, and drops a picture picked before the record', async () => {
    vi.spyOn(tractors, 'getInfo').mockResolvedValue(ok(aTractor()));
    const upload = vi
      .spyOn(entities, 'uploadEquipmentAvatar')
      .mockResolvedValue(refused(400, 'File must be a JPEG or PNG image'));
    const bloc = new TractorDetailsBloc();
    // No record is loaded yet, so the event is dropped. The service must not be called, and the
    // picture is not saved up for later: it has to be picked again once the record is there.
    bloc.add(new EquipmentDetailsUploadAvatarEvent(picture));
    expect(upload).not.toHaveBeenCalled();
    bloc.add(new EquipmentDetailsLoadInfoEvent('t1'));
    await vi.waitFor(() => {
      expect(bloc.state.info).toBeDefined();
    });
    const states = watch(bloc);

    await addAndWait(bloc, new EquipmentDetailsUploadAvatarEvent(picture), states, 2);

    // The failure clears `isAvatarUploading` and leaves the thumbnail alone, so the driver can try
    // again with the old picture still in view.
    expect(states.map((s) => [s.isAvatarUploading, s.info?.thumbnail])).toEqual([
      [true, 'pic1'],
      [false, 'pic1'],
    ]);
    expect(timeline).toEqual(['failure 400']);
  });
});

describe('the logs tab', () => {
  it('lists the logs, and a failed reload keeps them', async () => {
    const logs = [aLog({ id: 'a' }), aLog({ id: 'b' })];
    vi.spyOn(tractors, 'getLogs')
      .mockResolvedValueOnce(ok(new LogList(logs)))
      .mockResolvedValueOnce(refused(404, 'Tractor not found'));
    const bloc = new TractorLogsBloc(anOpener());
    const states = watch(bloc);

    await addAndWait(bloc, new EquipmentLogsGetListEvent('t1'), states, 2);
    await addAndWait(bloc, new EquipmentLogsGetListEvent('t1'), states, 4);

    // The first loading state has no logs. The second one still has 'a' and 'b', because a reload
    // does not clear the list before its answer arrives.
    expect(states.map((s) => [s.isLoading, s.logs.map((log) => log.id)])).toEqual([
      [true, []],
      [false, ['a', 'b']],
      [true, ['a', 'b']],
      [false, ['a', 'b']],
    ]);
    expect(timeline).toEqual(['failure 404']);
  });

  // `shown` has one entry per finished load, holding the report ids visible at that point, and
  // `events` has the failures told over all loads. The last two rows differ only in the second
  // answer: a refusal is reported, while a missing signal stays silent because the earlier reports
  // are still shown.
  it.each([
    {
      name: 'a list that came',
      answers: answersOf(ok(inspectionsOf(anInspection({ id: 'i2' }), anInspection()))),
      shown: [['i2', 'i1']],
      events: [],
    },
    {
      name: 'a refused reload, which keeps the reports and is told once',
      answers: answersOf(ok(inspectionsOf(anInspection())), refused(404, 'Trailer not found')),
      shown: [['i1'], ['i1']],
      events: ['failure 404'],
    },
    {
      name: 'a reload without signal, which keeps the reports and says nothing',
      answers: answersOf(ok(inspectionsOf(anInspection())), noSignal()),
      shown: [['i1'], ['i1']],
      events: [],
    },
  ])('shows the inspection reports beside the logs: $name', async ({ answers, shown, events }) => {
    // The logs succeed in every row, so anything in the timeline can only come from the reports.
    vi.spyOn(trailers, 'getLogs').mockResolvedValue(ok(new LogList([aLog()])));
    const read = vi.spyOn(inspections, 'getInspections');
    for (const answer of answers) read.mockResolvedValueOnce(answer);
    const bloc = new TrailerLogsBloc(anOpener());
    const states = watch(bloc);

    // Logs and reports together still make two states per load, not two each. With two answers the
    // waits are for 2 and then 4 states.
    for (const [index] of answers.entries())
      await addAndWait(bloc, new EquipmentLogsGetListEvent('r1'), states, 2 * (index + 1));

    expect(read).toHaveBeenCalledWith('trailer', 'r1');
    // Dropping the loading states leaves one entry per load. For a list followed by a refusal that
    // is [['i1'], ['i1']].
    expect(
      states.filter((s) => !s.isLoading).map((s) => s.inspections.map((report) => report.id)),
    ).toEqual(shown);
    expect(timeline).toEqual(events);
  });

  // The logs have no signal and nothing to show, but one kept report is enough for the tab not to
  // count as offline. The tab's freshness then takes the time of the kept reports, and the failed
  // logs are reported instead of being covered by an offline notice.
  it('shows the tab as not empty when only reports were kept', async () => {
    vi.spyOn(tractors, 'getLogs').mockResolvedValue(noSignal());
    vi.spyOn(inspections, 'getInspections').mockResolvedValue(
      new Kept(inspectionsOf(anInspection()), new Date(2026, 2, 2, 7, 5)),
    );
    const bloc = new TractorLogsBloc(anOpener());
    const states = watch(bloc);

    await addAndWait(bloc, new EquipmentLogsGetListEvent('t1'), states, 2);

    expect([
      bloc.state.isOffline,
      bloc.state.inspections.length,
      bloc.state.freshness.keptAt,
    ]).toEqual([false, 1, new Date(2026, 2, 2, 7, 5)]);
    expect(timeline).toEqual(['failure -2']);
  });

  // Returns a function rather than a list, so that each poll inside `waitFor` maps the states
  // collected up to that moment.
  const fileStates = (bloc: TractorLogsBloc | TrailerLogsBloc) => {
    const states = watch(bloc);
    return () =>
      states.map((s) => [s.fileState.isLoading, s.fileState.progress, s.fileState.fileId]);
  };

  // The event holds only the log id. The bloc first asks for a link and then hands that link to
  // the opener, which plays back the given pairs of received and total amounts as progress.
  it('opens a log file through a fresh link, following the download', async () => {
    vi.spyOn(tractors, 'getLogFileLink').mockResolvedValue(ok(new FileUrl('https://x/f')));
    const opener = anOpener(FileOpenResultType.success, [
      [50, 100],
      [100, 100],
    ]);
    const bloc = new TractorLogsBloc(opener);
    const states = fileStates(bloc);

    bloc.add(new EquipmentLogsDownloadFileEvent('log1'));
    await vi.waitFor(() => {
      expect(states()).toHaveLength(3);
    });

    // Progress is the received amount divided by the total: 50 of 100 gives 0.5. The full 100 of
    // 100 shows up only in the finished state, so there is no entry that reads [true, 1].
    expect(states()).toEqual([
      [true, 0, 'log1'],
      [true, 0.5, 'log1'],
      [false, 1, 'log1'],
    ]);
    // A log file without an extension is stored and opened as a PDF by the opener.
    expect(opener.openFileFromUrl).toHaveBeenCalledWith(
      undefined,
      expect.any(Function),
      'https://x/f',
    );
    expect(timeline).toEqual([]);
  });

  // The rows fail at three successive points: getting the link, downloading the file and opening
  // it. Refused links and broken downloads report the code of their own answer, while a file that
  // no app opens has no such answer and gets the code -1000.
  it.each([
    {
      name: 'a refused link',
      link: refused(404, 'File not found'),
      opener: anOpener(),
      events: ['failure 404'],
    },
    {
      name: 'a broken download',
      link: ok(new FileUrl('https://x/f')),
      opener: anOpener(FileOpenResultType.networkError, [[10, -1]], serverError('gone')),
      events: ['failure -2'],
    },
    {
      name: 'a file no app opens',
      link: ok(new FileUrl('https://x/f')),
      opener: anOpener(FileOpenResultType.fileNoAppToOpenError),
      events: ['failure -1000'],
    },
  ])('resets the card and reports $name', async ({ link, opener, events }) => {
    vi.spyOn(tractors, 'getLogFileLink').mockResolvedValue(link);
    const bloc = new TractorLogsBloc(opener);

    bloc.add(new EquipmentLogsDownloadFileEvent('log1', 'pdf'));
    await vi.waitFor(() => {
      expect(timeline).toEqual(events);
    });

    // The broken download had already reported some progress, so the 0 shows that the card is
    // cleared and does not stay at the last value.
    expect([bloc.state.fileState.isLoading, bloc.state.fileState.progress]).toEqual([false, 0]);
  });

  // The same opener result gives -1000 for a tractor's 'pdf' in the table above and -1001 here,
  // for a trailer's 'dwg'. A change to how these codes are chosen has to keep both.
  it('tells a trailer driver that no app opens the file, and frees the card', async () => {
    vi.spyOn(trailers, 'getLogFileLink').mockResolvedValue(ok(new FileUrl('https://x/f')));
    const bloc = new TrailerLogsBloc(anOpener(FileOpenResultType.fileNoAppToOpenError, [[5, -1]]));

    bloc.add(new EquipmentLogsDownloadFileEvent('log9', 'dwg'));
    await vi.waitFor(() => {
      expect(timeline).toEqual(['failure -1001']);
    });

    expect(bloc.state.fileState.isLoading).toBe(false);
  });
});

describe('the photos tab', () => {
  // Builds a list from ids alone: photos('1', '2') holds Media('1', 'k1') and Media('2', 'k2').
  const photos = (...ids: string[]) => new MediaList(ids.map((id) => new Media(id, `k${id}`)));

  it('lists the photos, and reports a failed list', async () => {
    vi.spyOn(entities, 'getMediaList')
      .mockResolvedValueOnce(ok(photos('1', '2')))
      .mockResolvedValueOnce(refused(404, 'Entity not found'));
    const bloc = new TractorMediaBloc();
    const states = watch(bloc);

    await addAndWait(bloc, new EquipmentMediaGetListEvent('t1'), states, 2);
    await addAndWait(bloc, new EquipmentMediaGetListEvent('t1'), states, 4);

    // The two photos stay through the failed reload, just as the record and the logs do on their
    // tabs.
    expect(states.map((s) => [s.isLoading, s.items.length])).toEqual([
      [true, 0],
      [false, 2],
      [true, 2],
      [false, 2],
    ]);
    expect(timeline).toEqual(['failure 404']);
  });

  // A bodiless answer counts as a successful upload. The grid is filled from the list request and
  // not from the returned photo, so both rows must end the same way. `answer` is a function with a
  // declared return type, which gives the rows one common type.
  it.each([
    { name: 'a stored photo', answer: (): ApiResult<Media> => ok(new Media('3', 'k3')) },
    { name: 'a bodiless answer', answer: (): ApiResult<Media> => noContent },
  ])('reloads the grid after $name', async ({ answer }) => {
    const list = vi.spyOn(entities, 'getMediaList').mockResolvedValue(ok(photos('3')));
    const upload = vi.spyOn(entities, 'uploadMedia').mockResolvedValue(answer());
    const bloc = new TractorMediaBloc();
    const states = watch(bloc);

    await addAndWait(bloc, new EquipmentMediaUploadImageEvent('t1', 'tmp/photo.jpg'), states, 4);

    // The event has only the id and the path. The third argument is a string the bloc supplies
    // itself, so the test checks just its type.
    expect(upload).toHaveBeenCalledWith('t1', 'tmp/photo.jpg', expect.any(String));
    expect(list).toHaveBeenCalledWith('t1');
    // One upload makes four states: spinner on, spinner off, list loading, list loaded. The
    // spinner tile goes away before the reload starts, and the count changes from 0 to 1 only in
    // the last state.
    expect(states.map((s) => [s.isPhotoUploading, s.isLoading, s.items.length])).toEqual([
      [true, false, 0],
      [false, false, 0],
      [false, true, 0],
      [false, false, 1],
    ]);
  });

  it('keeps the spinner tile until the last of two uploads ends, and reports a failed one', async () => {
    // The two uploads are settled by hand, so the test decides that the first ends while the
    // second is still running.
    const first = deferred<Awaited<ReturnType<typeof entities.uploadMedia>>>();
    const second = deferred<Awaited<ReturnType<typeof entities.uploadMedia>>>();
    vi.spyOn(entities, 'uploadMedia')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const list = vi.spyOn(entities, 'getMediaList').mockResolvedValue(ok(photos('1')));
    const bloc = new TractorMediaBloc();
    const states = watch(bloc);

    bloc.add(new EquipmentMediaUploadImageEvent('t1', 'tmp/a.jpg'));
    bloc.add(new EquipmentMediaUploadImageEvent('t1', 'tmp/b.jpg'));
    first.resolve(refused(400, 'File must be a JPEG or PNG image'));
    // Waiting for the report here makes sure the failure is fully handled before the second upload
    // is allowed to finish.
    await vi.waitFor(() => {
      expect(timeline).toEqual(['failure 400']);
    });
    // The first upload has ended but the second is pending. A flag simply cleared by whichever
    // upload ends first would be false here.
    expect(bloc.state.isPhotoUploading).toBe(true);
    second.resolve(ok(new Media('1', 'k1')));
    await vi.waitFor(() => {
      expect(bloc.state.items).toHaveLength(1);
    });

    // The states in order: first upload starts, second starts, first fails with one left, second
    // ends, list loading, list loaded.
    expect(states.map((s) => s.isPhotoUploading)).toEqual([true, true, true, false, false, false]);
    // The failed upload stored nothing, so only the successful one triggers a reload.
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('the tabs without signal', () => {
  const keptAt = new Date(2026, 2, 2, 7, 5);

  // Each `shown` entry stands for one finished load and reads: has a record, time the record was
  // kept, is offline. With nothing to show, the tab turns offline and reports no failure. With a
  // fresh record already on screen, the same missing signal keeps the record, leaves offline false
  // and reports 'failure -2'.
  it.each([
    {
      name: 'nothing kept and nothing shown',
      answers: [noSignal()],
      shown: [[false, undefined, true]],
      events: [],
    },
    {
      name: 'a kept record',
      answers: [new Kept(aTractor(), keptAt)],
      shown: [[true, keptAt, false]],
      events: [],
    },
    {
      name: 'a fresh record, then no answer',
      answers: [ok(aTractor()), noSignal()],
      shown: [
        [true, undefined, false],
        [true, undefined, false],
      ],
      events: ['failure -2'],
    },
  ])('the details with $name', async ({ answers, shown, events }) => {
    const get = vi.spyOn(tractors, 'getInfo');
    for (const answer of answers) get.mockResolvedValueOnce(answer);
    const bloc = new TractorDetailsBloc();
    const states = watch(bloc);

    // Each load adds two states, so load number n is finished once 2n have arrived.
    for (const [index] of answers.entries()) {
      bloc.add(new EquipmentDetailsLoadInfoEvent('t1'));
      await vi.waitFor(() => {
        expect(states).toHaveLength(2 * (index + 1));
      });
    }

    expect(
      states
        .filter((s) => !s.isLoading)
        .map((s) => [s.info !== undefined, s.freshness.keptAt, s.isOffline]),
    ).toEqual(shown);
    expect(timeline).toEqual(events);
  });

  // The reports answer with the empty default list, so neither part has anything to show. That
  // makes the tab offline without a failure report, unlike the case above where one kept report
  // was enough. The later success must clear the offline flag again.
  it('says the logs are offline, and a retry with signal shows them fresh', async () => {
    vi.spyOn(tractors, 'getLogs')
      .mockResolvedValueOnce(noSignal())
      .mockResolvedValueOnce(ok(new LogList([aLog()])));
    // The opener may be left out when a test downloads no file.
    const bloc = new TractorLogsBloc();
    const states = watch(bloc);

    await addAndWait(bloc, new EquipmentLogsGetListEvent('t1'), states, 2);
    await addAndWait(bloc, new EquipmentLogsGetListEvent('t1'), states, 4);

    expect(states.filter((s) => !s.isLoading).map((s) => [s.logs.length, s.isOffline])).toEqual([
      [0, true],
      [1, false],
    ]);
    expect(timeline).toEqual([]);
  });
});
