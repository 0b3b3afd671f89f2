// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Failure, type ApiResult } from '../../../core/network/api_result';
import { ok, noContent, refused, noSignal } from '../../../test/answers';
import { Outbox } from '../../../core/outbox/outbox';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import { recordSideEvents } from '../../../test/side_event_log';
import { photoSender } from '../../common/services/photo_outbox';
import { loadPhotoKind } from '../services/load_document_outbox';
import { Media, MediaList } from '../../common/models/media.model';
import { loadsContainer } from '../test/load_fixtures';
import { LoadMediaBloc } from './load_media_bloc';
import { LoadMediaGetListEvent, LoadMediaUploadImageEvent } from './load_media_event';
import type { LoadMediaState } from './load_media_state';

const { service } = loadsContainer();
/**
 * Compared whole in the tests below, so a message too many fails a test just as a missing one
 * does.
 */
const timeline = recordSideEvents();

const photos = (...keys: string[]) => new MediaList(keys.map((key) => new Media(`id-${key}`, key)));

/** A state as one line: loading, uploading, the photos' keys. */
const describeState = (state: LoadMediaState) =>
  [
    state.isLoading ? 'loading' : '-',
    state.isPhotoUploading ? 'uploading' : '-',
    state.mediaList.map((media) => media.key).join(',') || 'none',
  ].join(' ');

/**
 * The expected lists begin with the first event a test adds; the empty queue state from the bloc's
 * constructor is not among them.
 */
function aBloc() {
  const bloc = new LoadMediaBloc();
  const states: string[] = [];
  bloc.subscribe((state) => states.push(describeState(state)));
  return { bloc, states };
}

/** Resolves once the bloc has emitted `count` states. */
const settled = (states: string[], count: number) =>
  vi.waitFor(() => {
    // "At least" lets the wait end even if extra states arrive; the exact comparison that follows
    // is what catches those.
    expect(states.length).toBeGreaterThanOrEqual(count);
  });

describe('LoadMediaBloc', () => {
  it.each([
    {
      name: 'shows the photos in the order received',
      answer: ok(photos('k2', 'k1')),
      states: ['loading - none', '- - k2,k1'],
      side: [],
    },
    {
      name: 'shows a failure and stays empty',
      answer: refused(404) as ApiResult<MediaList>,
      states: ['loading - none', '- - none'],
      side: ['failure 404'],
    },
    {
      name: 'turns a refused session into the session-expired event',
      answer: refused(403) as ApiResult<MediaList>,
      states: ['loading - none', '- - none'],
      side: ['session expired'],
    },
  ])('list: $name', async ({ answer, states: expected, side }) => {
    const list = vi.spyOn(service, 'getMediaList').mockResolvedValue(answer);
    const { bloc, states } = aBloc();
    bloc.add(new LoadMediaGetListEvent('l1'));
    // One state for loading and one for the answer. The failure message is raised right after the
    // second, without another await between them.
    await settled(states, 2);
    expect([states, timeline, list.mock.calls]).toEqual([expected, side, [['l1']]]);
  });

  // An answer without a body must count as a success too: the bloc stops only for a Failure or for
  // a photo the outbox has taken over.
  it.each([
    { name: 'with a body', answer: ok(undefined) },
    { name: 'without a body', answer: noContent as ApiResult<undefined> },
  ])('upload $name: sends the photo, then fetches the list again', async ({ answer }) => {
    const list = vi
      .spyOn(service, 'getMediaList')
      .mockResolvedValueOnce(ok(photos('k1')))
      .mockResolvedValueOnce(ok(photos('k1', 'k2')));
    const upload = vi.spyOn(service, 'uploadMedia').mockResolvedValue(answer);
    const { bloc, states } = aBloc();
    bloc.add(new LoadMediaGetListEvent('l1'));
    await settled(states, 2);
    bloc.add(new LoadMediaUploadImageEvent('l1', 'tmp/media/media_1.jpg'));
    // Two states each for the first list, the upload and the second list. The photo k1 stays
    // visible through all of them after it has loaded.
    await settled(states, 6);
    // The idempotency key is a new random value for each upload, so only its type can be checked.
    expect([states, timeline, upload.mock.calls, list.mock.calls.length]).toEqual([
      ['loading - none', '- - k1', '- uploading k1', '- - k1', 'loading - k1', '- - k1,k2'],
      [],
      [['l1', 'tmp/media/media_1.jpg', { idempotencyKey: expect.any(String) as string }]],
      2,
    ]);
  });

  it('keeps the photos shown when an upload fails, and fetches nothing', async () => {
    const list = vi.spyOn(service, 'getMediaList');
    // This failure is shown to the driver instead of being queued, unlike the noSignal() answer
    // used further down.
    vi.spyOn(service, 'uploadMedia').mockResolvedValue(new Failure('Network Error', -2));
    const { bloc, states } = aBloc();
    bloc.add(new LoadMediaUploadImageEvent('l1', 'tmp/media/media_1.jpg'));
    await settled(states, 2);
    expect([states, timeline, list.mock.calls.length]).toEqual([
      ['- uploading none', '- - none'],
      ['failure -2'],
      0,
    ]);
  });
});

describe('a photo taken without signal', () => {
  it('shows in the grid at once from the outbox, and the list is read again once it has gone up', async () => {
    let reachable = false;
    let signalBack: (connected: boolean) => void = () => undefined;
    const files = createBrowserFileStore();
    await files.write('capture/seal.jpg', new Uint8Array([0xff, 0xd8, 0xff, 7]));
    const outbox = new Outbox({
      files,
      network: {
        reachable: () => Promise.resolve(reachable),
        onChange: (listener) => {
          signalBack = listener;
          return () => undefined;
        },
      },
      userId: () => 'u1',
      // Ignores the retry it is asked to plan, so no timer can send the photo; the second attempt
      // has to come from the signal change below.
      schedule: () => () => undefined,
    });
    // The first answer goes to the bloc's own attempt and makes it queue the photo; the second
    // goes to the outbox when it sends that photo again.
    const upload = vi
      .spyOn(service, 'uploadMedia')
      .mockResolvedValueOnce(noSignal())
      .mockResolvedValue(ok(undefined));
    outbox.register(
      loadPhotoKind,
      photoSender((id, path, key) => service.uploadMedia(id, path, { idempotencyKey: key })),
    );
    const list = vi
      .spyOn(service, 'getMediaList')
      .mockResolvedValueOnce(ok(photos('k1')))
      .mockResolvedValueOnce(ok(photos('k1', 'seal')));
    const bloc = new LoadMediaBloc(() => outbox);
    bloc.add(new LoadMediaGetListEvent('l1'));
    // The bloc learns which load it shows from this request. It compares that load with the owner
    // of a sent photo before it reads the list again.
    await vi.waitFor(() => {
      expect(bloc.state.mediaList).toHaveLength(1);
    });

    bloc.add(new LoadMediaUploadImageEvent('l1', 'capture/seal.jpg'));

    await vi.waitFor(() => {
      expect(bloc.state.queuedFor('l1')).toHaveLength(1);
    });
    // The state holds waiting photos of every load, so the filter by owner is what keeps this one
    // out of another load's grid.
    expect(bloc.state.queuedFor('l2')).toEqual([]);
    // Set before the listener is called, so that an outbox asking on that call finds the network
    // reachable.
    reachable = true;
    signalBack(true);
    await vi.waitFor(() => {
      // The full path: the outbox sends the photo, its entry turns to sent, the bloc recognises an
      // entry it was showing and requests the list, which now holds "seal".
      expect(bloc.state.mediaList.map((media) => media.key)).toEqual(['k1', 'seal']);
    });
    expect(bloc.state.queuedFor('l1')).toEqual([]);
    // Two uploads, one direct and one from the outbox, and two list reads, one on opening and one
    // after the photo went up.
    expect([upload.mock.calls.length, list.mock.calls.length]).toEqual([2, 2]);
  });
});
