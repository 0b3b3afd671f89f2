/*
 * Renders the Evidence tab with a spied service and a real bloc, and follows photos both ways:
 * from the service's list to the thumbnails, and from the camera's result to an upload. The tests
 * pass the bloc in as the load screen does, which lets one of them mount the page twice on the
 * same bloc.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { ok } from '../../../test/answers';
import { appRouter } from '../../../core/router/app_router';
import { Media, MediaList } from '../../common/models/media.model';
import { LoadMediaBloc } from '../bloc/load_media_bloc';
import { loadsContainer } from '../test/load_fixtures';
import { LoadMediaScreen } from './load_media.screen';
import { mediaThumbnailUrl } from './widgets/load_media_grid';

setupIonicReact({ mode: 'md' });
const { service } = loadsContainer();
afterEach(cleanup);

/**
 * Derives each id from its key, so 'k1' becomes a photo with the id 'id-k1'.
 */
const photos = (...keys: string[]) => new MediaList(keys.map((key) => new Media(`id-${key}`, key)));

/**
 * Makes a new bloc unless one is given, and returns it so that a test can watch its state or mount
 * it again.
 */
function show(bloc = new LoadMediaBloc()) {
  render(
    <IonApp>
      <LoadMediaScreen loadId="l1" bloc={bloc} />
    </IonApp>,
  );
  return bloc;
}

describe('LoadMediaScreen', () => {
  it('tells a load without photos what they are for', async () => {
    vi.spyOn(service, 'getMediaList').mockResolvedValue(ok(photos()));
    show();
    expect(
      await screen.findByText('Damages, seals, trailers, reefers or other issues.'),
    ).toBeTruthy();
  });

  it('shows the thumbnails in the order received, from the image host', async () => {
    vi.spyOn(service, 'getMediaList').mockResolvedValue(ok(photos('k2', 'a b/c')));
    show();
    await waitFor(() => {
      expect(screen.getAllByRole('img', { name: 'Load photo' })).toHaveLength(2);
    });
    expect(
      screen.getAllByRole('img', { name: 'Load photo' }).map((img) => img.getAttribute('src')),
    ).toEqual([mediaThumbnailUrl('k2'), mediaThumbnailUrl('a b/c')]);
    // The space becomes %20 and the slash %2F, which keeps the key a single path segment. The
    // pattern also wants exactly one slash in front of it.
    expect(mediaThumbnailUrl('a b/c')).toMatch(/[^/]\/a%20b%2Fc\/small$/);
  });

  it('does not fetch again what a living bloc already holds', async () => {
    const list = vi.spyOn(service, 'getMediaList').mockResolvedValue(ok(photos('k1')));
    const bloc = show();
    // The photo must be in the bloc before the page is unmounted, or the second mount could find
    // the list empty and fetch again.
    await waitFor(() => {
      expect(bloc.state.mediaList).toHaveLength(1);
    });
    cleanup();
    show(bloc);
    // Read without waiting: the kept photo has to be there on the first render.
    expect(screen.getAllByRole('img', { name: 'Load photo' })).toHaveLength(1);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'a photo',
      result: 'tmp/media/media_1.jpg',
      uploads: [['l1', 'tmp/media/media_1.jpg', { idempotencyKey: expect.any(String) as string }]],
    },
    { name: 'nothing', result: undefined, uploads: [] },
  ])('uploads what the camera returns: $name', async ({ result, uploads }) => {
    vi.spyOn(service, 'getMediaList').mockResolvedValue(ok(photos('k1')));
    const upload = vi.spyOn(service, 'uploadMedia').mockResolvedValue(ok(undefined));
    // Stands in for the camera page, whose result is what `push` resolves to.
    const push = vi.spyOn(appRouter, 'push').mockResolvedValue(result);
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Add Image' }));
    // Waiting for the camera first matters for the row without a photo, whose empty list of
    // uploads would also match before the click had done anything.
    await waitFor(() => {
      expect(push).toHaveBeenCalledWith('/media_camera');
    });
    await waitFor(() => {
      expect(upload.mock.calls).toEqual(uploads);
    });
  });
});
