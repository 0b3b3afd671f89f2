/*
 * Follows one sign-up from the typed form to the stored token pair. signUp builds a fresh storage
 * and a service with a fixed answer, adds the event and waits for the loader to hide. The tests
 * then read the timeline, the recorded requests and the storage. Unlike the login, a failure is
 * shown by the bloc itself, so it appears in the timeline ahead of the state.
 */
import { describe, expect, it, vi } from 'vitest';

import type { ApiResult } from '../../../core/network/api_result';
import { ok, noContent, refused } from '../../../test/answers';
import { Storage } from '../../../core/storage';
import { UserRole } from '../../../core/user_role';

import { testDevice } from '../../../test/back_office';
import { MemorySecureStore } from '../../../test/memory_secure_store';
import { aToken } from '../../../test/tokens';
import { AuthTokensDto } from '../../../core/network/auth_tokens.dto';
import type { SignupRequest } from '../dto/signup_request.dto';
import { AuthService } from '../services/auth.service';
import { recordSideEvents } from '../../../test/side_event_log';
import { signInContainer } from '../test/auth_fixtures';
import { SignupBloc } from './signup_bloc';
import { SignupSendDataEvent } from './signup_event';

const { profiles, gate } = signInContainer();

class FakeAuthService extends AuthService {
  readonly requests: SignupRequest[] = [];

  constructor(private readonly answer: ApiResult<AuthTokensDto>) {
    // An empty object is enough for the base class: the bloc calls only register, and the override
    // does not touch it.
    super({} as never);
  }

  override register(request: SignupRequest): Promise<ApiResult<AuthTokensDto>> {
    this.requests.push(request);
    return Promise.resolve(this.answer);
  }
}

/**
 * The access token carries a role because the test expects storing the pair to set it in the
 * profile provider.
 */
const viewerPair = new AuthTokensDto(aToken({ role: 'viewer' }), 'r-new');

const timeline = recordSideEvents();

async function signUp(answer: ApiResult<AuthTokensDto>) {
  const storage = new Storage(() => new MemorySecureStore());
  await storage.init();
  const service = new FakeAuthService(answer);
  const bloc = new SignupBloc(service, testDevice, storage);
  bloc.subscribe((state) => timeline.push(`isRegistered ${String(state.isRegistered)}`));
  bloc.add(
    new SignupSendDataEvent({
      name: '  Dana Cole ',
      phone: '(555) 123-4567',
      email: ' dana@varden.test ',
      password: 'secret1 ',
      termsAccepted: true,
    }),
  );
  await vi.waitFor(() => {
    expect(timeline.at(-1)).toBe('hide loader');
  });
  return { service, storage };
}

describe('SignupBloc', () => {
  it('sends nothing while the start gate is shut (an app too old)', async () => {
    gate.hold(Promise.resolve(false));

    const { service } = await signUp(ok(viewerPair));

    expect(service.requests).toEqual([]);
    expect(timeline).toEqual(['show loader (blocking)', 'hide loader']);
  });

  it('registers with the device, stores the new pair and reports the registration', async () => {
    const { service, storage } = await signUp(ok(viewerPair));

    expect(timeline).toEqual(['show loader (blocking)', 'isRegistered true', 'hide loader']);
    // Compared through asMap, where the cleaning takes place: '(555) 123-4567' becomes
    // '5551234567', and the blanks around name, e-mail and password go.
    expect(service.requests.map((request) => request.asMap())).toEqual([
      {
        name: 'Dana Cole',
        phone: '5551234567',
        email: 'dana@varden.test',
        password: 'secret1',
        termsAccepted: true,
        deviceId: 'TEST.1234',
        userAgent: 'Device Pixel 7, Android 14, Version 1.0.0 build 7',
      },
    ]);
    expect(storage.getTokens()).toEqual(viewerPair);
    expect(profiles.role).toBe(UserRole.viewer);
  });

  it.each([
    {
      name: 'an address already in use',
      failure: refused(409),
      shown: 'failure 409',
    },
    { name: 'a 403', failure: refused(403), shown: 'session expired' },
  ])('shows $name and stays unregistered', async ({ failure, shown }) => {
    const { storage } = await signUp(failure);

    // A 403 counts as an expired session here, whereas the login and recovery blocs keep it in
    // their state.
    expect(timeline).toEqual([
      'show loader (blocking)',
      shown,
      'isRegistered false',
      'hide loader',
    ]);
    // The storage is new for each signUp call, so the empty pair proves that a failure stored
    // nothing.
    expect(storage.getTokens()).toEqual(AuthTokensDto.empty);
  });

  it('emits nothing for a 204 answer', async () => {
    await signUp(noContent);

    expect(timeline).toEqual(['show loader (blocking)', 'hide loader']);
  });
});
