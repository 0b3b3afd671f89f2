import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';

/** The signed-in user's own records on the back office. */
export class UsersApi {
  constructor(private readonly client: HttpClient) {}

  /** Tells the back office which device to address push messages to; the back office answers 204. */
  registerPushToken(token: string): Promise<ApiResult<void>> {
    return this.client.safePatch('/users/notification-token', () => undefined, {
      notificationToken: token,
    });
  }
}
