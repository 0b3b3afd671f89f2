/*
 * Renders the Home screen over stubbed services and checks that an avatar set on the shared
 * profile provider reaches the picture in the bar. The stubbed `getProfile` both fills the
 * provider and answers, while the other calls get empty or fixed answers. The final count of
 * `getProfile` calls shows that the new picture came through the provider and not from another
 * load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { ok } from '../../../test/answers';
import { sideEvents } from '../../../test/side_event_log';
import { DriverTaskList } from '../../common/models/task.model';
import { LoadList } from '../../loads/models/load.model';
import { LoadTaskList } from '../../loads/models/load_task.model';
import { aPerformance, homeContainer } from '../test/home_fixtures';
import { aProfile, aUser } from '../../../test/profiles';
import { HomeScreen } from './home.screen';

const { provider, profileService, entitiesService, loadsService, accountsService } =
  homeContainer();
sideEvents();

afterEach(cleanup);

describe('HomeScreen after an avatar change on the profile page', () => {
  it('shows the new avatar without loading the profile again', async () => {
    const getProfile = vi.spyOn(profileService, 'getProfile').mockImplementation(() => {
      // The provider is filled before the answer resolves, so a profile is held by the time
      // `setAvatar` runs.
      provider.profile = aProfile({ user: aUser({ avatar: 'before' }) });
      return Promise.resolve(ok(provider.profile));
    });
    vi.spyOn(loadsService, 'getActiveLoad').mockResolvedValue(ok(new LoadList([])));
    vi.spyOn(accountsService, 'getPerformance').mockResolvedValue(ok(aPerformance()));
    vi.spyOn(loadsService, 'getTaskList').mockResolvedValue(ok(new LoadTaskList([])));
    vi.spyOn(entitiesService, 'getDriverTasks').mockResolvedValue(ok(new DriverTaskList([])));
    render(
      <IonApp>
        <HomeScreen />
      </IonApp>,
    );
    // Looks the image up afresh each time, since a redraw may replace it; a missing image gives an
    // empty string, which fails the match and lets `waitFor` try again.
    const avatar = () =>
      screen.getByRole('button', { name: 'Open profile' }).querySelector('img')?.src ?? '';
    await waitFor(() => {
      expect(avatar()).toMatch(/\/before\/small$/);
    });

    provider.setAvatar('after');

    await waitFor(() => {
      expect(avatar()).toMatch(/\/after\/small$/);
    });
    expect(getProfile).toHaveBeenCalledTimes(1);
  });
});
