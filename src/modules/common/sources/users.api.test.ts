// @vitest-environment node
import { expect, it } from 'vitest';
import { Empty } from '../../../core/network/api_result';
import { aClient, signIn, sharedBackOffice } from '../../../test/back_office';
import { UsersApi } from './users.api';

const office = sharedBackOffice();

it('sends the push token with the bearer token and takes the 204 as done', async () => {
  const { client, storage } = await aClient(office.url);
  const tokens = await signIn(client, storage, 'driver@varden.test', 'Driver#2026');

  expect(await new UsersApi(client).registerPushToken('fcm-token-1')).toBe(Empty.instance);
  // The office's request log shows what really went over the wire: the route, the body key
  // "notificationToken" and, in the bearer header, the very access token that signIn returned. An
  // Empty result alone would prove none of these.
  const logged = (await office.requests()).find((r) => r.path === '/users/notification-token');
  expect(logged).toMatchObject({
    method: 'PATCH',
    authorization: `Bearer ${tokens.accessToken}`,
    body: { notificationToken: 'fcm-token-1' },
  });
});
