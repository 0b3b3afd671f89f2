import type { FastifyInstance } from 'fastify';
import { buildServer, type BackOfficeOptions } from './server';

/** A back office on a free port, with the calls that tests make over and over. */
export interface TestBackOffice {
  readonly url: string;
  readonly app: FastifyInstance;
  /** A JSON request; `token` becomes the bearer header. */
  call(
    method: string,
    path: string,
    init?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<Response>;
  /** Signs in and gives the pair. */
  signIn(email: string, password: string): Promise<{ accessToken: string; refreshToken: string }>;
  close(): Promise<void>;
}

export async function startBackOffice(options: BackOfficeOptions = {}): Promise<TestBackOffice> {
  const app = await buildServer({ admin: true, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = app.listeningOrigin;
  const call: TestBackOffice['call'] = (method, path, init = {}) =>
    fetch(`${url}${path}`, {
      method,
      headers: {
        ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(init.token === undefined ? {} : { Authorization: `Bearer ${init.token}` }),
        ...init.headers,
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  return {
    url,
    app,
    call,
    async signIn(email, password) {
      const response = await call('POST', '/auth/login', {
        body: { email, password, deviceId: 'TEST.1', userAgent: 'vitest' },
      });
      if (response.status !== 201) throw new Error(`Sign-in answered ${response.status}`);
      return (await response.json()) as { accessToken: string; refreshToken: string };
    },
    close: () => app.close(),
  };
}
