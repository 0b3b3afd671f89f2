// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Empty, ServerError, Success } from '../../../core/network/api_result';
import type { Storage } from '../../../core/storage';
import { JWTDecoder } from '../../../core/utils/jwt_decoder';
import { aClient, sharedBackOffice, testDevice } from '../../../test/back_office';
import { ActiveSessionListDto } from '../dto/active_session.dto';
import { AuthTokensDto } from '../../../core/network/auth_tokens.dto';
import { DefaultResultDTO } from '../dto/default_result.dto';
import { DeleteAccountDto } from '../dto/delete_account.dto';
import { SignupRequest } from '../dto/signup_request.dto';
import { AuthApi } from './auth.api';

const office = sharedBackOffice();
let api: AuthApi;
let storage: Storage;
// The storage kept here is the one made together with the client, so that the pair `signedIn` puts
// into it is there for the calls that need a session.
beforeEach(async () => {
  const made = await aClient(office.url);
  storage = made.storage;
  api = new AuthApi(made.client, testDevice);
});

/**
 * Logs in and also stores the pair, which `AuthApi.login` leaves to its caller, so a test of a
 * session call must run this first. A refused sign-in throws with the result as text, so the test
 * stops at the cause and not at some later expectation.
 */
async function signedIn(
  email = 'driver@varden.test',
  password = 'Driver#2026',
): Promise<AuthTokensDto> {
  const result = await api.login(email, password);
  if (!(result instanceof Success)) throw new Error(`sign-in failed: ${JSON.stringify(result)}`);
  await storage.setTokens(result.value);
  return result.value;
}

/**
 * The match is on the exact path, and the last one wins, so an earlier call to the same path does
 * not matter. With no match the answer is undefined, hence the `?.` at the places of use.
 */
const lastRequest = async (path: string) =>
  (await office.requests()).filter((request) => request.path === path).at(-1);

describe('AuthApi against the back office', () => {
  it('signs in with the device id and user agent and gets a pair with the role', async () => {
    const tokens = await signedIn('owner@varden.test', 'Owner#2026');

    expect(JWTDecoder.parseJwt(tokens.accessToken).role).toBe('owner');
    // `login` is given only the email and password; the other two fields must have come from
    // `testDevice`.
    expect((await lastRequest('/auth/login'))?.body).toEqual({
      email: 'owner@varden.test',
      password: 'Owner#2026',
      deviceId: 'TEST.1234',
      userAgent: 'Device Pixel 7, Android 14, Version 1.0.0 build 7',
    });
  });

  it('answers refused credentials with the status and reason phrase', async () => {
    // A refusal comes back as a value and does not throw, so it can be compared like any other
    // result.
    expect(await api.login('driver@varden.test', 'Wrong#2026')).toEqual(
      new ServerError('Invalid email or password', 401),
    );
  });

  it("refreshes a pair with the pair's own access token", async () => {
    const tokens = await signedIn();

    const result = await api.refreshToken(tokens);

    expect(result).toBeInstanceOf(Success);
    expect((await lastRequest('/auth/refresh-token'))?.authorization).toBe(
      `Bearer ${tokens.accessToken}`,
    );
  });

  it('registers a new account as a viewer with the bare phone digits', async () => {
    const request = new SignupRequest(
      {
        name: 'Dana Cole',
        phone: '(555) 123-4567',
        email: 'dana@varden.test',
        password: 'secret1 ',
        termsAccepted: true,
      },
      'TEST.1234',
      'agent',
    );

    const result = await api.register(request);

    expect(result).toBeInstanceOf(Success);
    expect(JWTDecoder.parseJwt((result as Success<AuthTokensDto>).value.accessToken).role).toBe(
      'viewer',
    );
    expect((await lastRequest('/auth/register'))?.body).toMatchObject({
      phone: '5551234567',
      password: 'secret1',
    });
  });

  it.each([
    {
      name: 'a known address',
      email: 'driver@varden.test',
      result: new Success(new DefaultResultDTO()),
    },
    // Answered alike, so that the form tells nobody which addresses have an account.
    {
      name: 'an unknown address',
      email: 'nobody@varden.test',
      result: new Success(new DefaultResultDTO()),
    },
  ])('asks for a recovery link for $name', async ({ email, result }) => {
    expect(await api.sendRecoveryLink(email)).toEqual(result);
  });

  it('lists the sessions, logs out with a 204, and deactivates the account', async () => {
    // The order matters: the driver's session is listed first, then that account is deactivated,
    // so the logout at the end needs a sign-in with another account.
    await signedIn();

    const sessions = await api.fetchActiveSessions();
    expect(sessions).toBeInstanceOf(Success);
    expect((sessions as Success<ActiveSessionListDto>).value.items[0]?.userAgent).toBe(
      'Device Pixel 7, Android 14, Version 1.0.0 build 7',
    );
    expect(await api.deleteAccount()).toEqual(
      new Success(new DeleteAccountDto('Your account has been deactivated', true)),
    );

    await signedIn('owner@varden.test', 'Owner#2026');
    // `toBe` compares by identity: an answer without a body must give the one shared `Empty` and
    // not a `Success` around undefined.
    expect(await api.logout()).toBe(Empty.instance);
  });
});
