/*
 * Lets tests talk to a real back office server over HTTP instead of mocking the exchange.
 * sharedBackOffice ties one server to the test file's hooks and resets its data before each test;
 * aClient then builds a client and its storage against the server's url, and signIn fills that
 * storage with tokens. Importing the module also registers a ProfileProvider in the shared
 * container if there is none yet.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../../backoffice/server';
import { container } from '../core/ioc.container';
import { Device } from '../core/device';
import { HttpClient } from '../core/network/client';
import { SideEventStreamController } from '../core/side_event_stream_controller';
import { Storage } from '../core/storage';
import { ProfileProvider } from '../data_providers/profile_provider';
import { AuthTokensDto } from '../core/network/auth_tokens.dto';
import type { DeviceInfoSource } from '../platform/device_info/device_info';
import { MemorySecureStore } from './memory_secure_store';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  url?: string;
  authorization?: string;
  contentType?: string;
  body?: unknown;
  rawBody?: string;
}

/**
 * Fixed device values, repeated by hand in the login body of signIn; change both together.
 */
export const testDevice = new Device({
  buildId: () => Promise.resolve('TEST.1234'),
  model: () => Promise.resolve('Pixel 7'),
  osRelease: () => Promise.resolve('14'),
  appVersion: () => Promise.resolve('1.0.0'),
  appBuild: () => Promise.resolve('7'),
} satisfies DeviceInfoSource);

/** A real demo back office on a free port, with its admin surface, for tests where the exchange is the subject. */
export async function startBackOffice() {
  const server = await buildServer({ admin: true, accessTokenTtlSeconds: 600 });
  // Port 0 lets the system pick a free port, so test files running side by side don't collide; the
  // real number is known only after listening.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  // Node gives null for a server that isn't listening and a string for a pipe or socket path;
  // neither has a port.
  if (address === null || typeof address === 'string') throw new Error('no port');
  const url = `http://127.0.0.1:${String(address.port)}`;

  const admin = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${url}/__admin${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    // An empty body becomes undefined, because JSON.parse throws on an empty string.
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  };

  return {
    url,
    admin,
    requests: async (): Promise<LoggedRequest[]> =>
      (await admin('GET', '/requests')) as LoggedRequest[],
    fault: (fault: Record<string, unknown>) => admin('POST', '/faults', fault),
    close: () => server.close(),
  };
}

export type TestBackOffice = Awaited<ReturnType<typeof startBackOffice>>;

/**
 * One demo back office for the whole test file, started before its first test, closed after its
 * last and reset before each, so every test meets the seed data as it was.
 */
export function sharedBackOffice(): TestBackOffice {
  let office: TestBackOffice | undefined;
  // Guards every access through the returned object, so using it while tests are still being
  // collected fails with a clear message.
  const started = (): TestBackOffice => {
    if (office === undefined) throw new Error('The back office starts before the first test');
    return office;
  };
  beforeAll(async () => {
    office = await startBackOffice();
  });
  afterAll(async () => {
    // If the start failed, office is still undefined and there is nothing to close.
    await office?.close();
  });
  beforeEach(async () => {
    await started().admin('POST', '/reset');
  });
  // Returned before the server exists, so each member looks it up when used. Read url inside a
  // test or hook: destructuring it at the top of the file would run the getter too early and
  // throw.
  return {
    get url() {
      return started().url;
    },
    admin: (method, path, body) => started().admin(method, path, body),
    requests: () => started().requests(),
    fault: (fault) => started().fault(fault),
    close: () => started().close(),
  };
}

if (!container.isRegistered(ProfileProvider))
  container.registerSingleton(ProfileProvider, new ProfileProvider());

/** A client over a fresh in-memory store, pointed at `url`. */
export async function aClient(url: string) {
  // Each call gets its own store, so tokens from one client never reach another; init is awaited
  // before the client is built over the storage.
  const storage = new Storage(() => new MemorySecureStore());
  await storage.init();
  const client = new HttpClient(storage, new SideEventStreamController(), {
    baseUrl: url,
    device: () => testDevice,
  });
  return { storage, client };
}

/** Signs in through the real endpoint and stores the pair, as the login screen does. */
export async function signIn(
  client: HttpClient,
  storage: Storage,
  email = 'owner@varden.test',
  password = 'Owner#2026',
) {
  // Pass the storage the client was built with, as aClient returns them together, or the tokens
  // land where that client doesn't look.
  const result = await client.safePost('/auth/login', AuthTokensDto.fromJson, {
    email,
    password,
    deviceId: 'TEST.1234',
    userAgent: 'Device Pixel 7, Android 14, Version 1.0.0 build 7',
  });
  // A failed login comes back as a result without a value; throwing here stops the test at the
  // cause, before anything is stored.
  if (!('value' in result)) throw new Error(`sign-in failed: ${JSON.stringify(result)}`);
  await storage.setTokens(result.value);
  return result.value;
}
