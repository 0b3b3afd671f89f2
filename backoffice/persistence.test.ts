// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/** A back office as `npm run backoffice` starts it, on a free port and the given data folder. */
function startProcess(dataDir: string): { child: ChildProcess; ready: Promise<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', 'backoffice/main.ts'], {
    env: { ...process.env, PORT: '0', BACKOFFICE_DATA: dataDir, DATABASE_URL: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  const ready = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\/\/\S+)/.exec(out)?.[1];
      if (url !== undefined) resolve(url);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    child.once('exit', (code) => {
      reject(new Error(`exited ${String(code)}: ${err}`));
    });
  });
  return { child, ready };
}

const stopped = (child: ChildProcess): Promise<void> =>
  new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else
      child.once('exit', () => {
        resolve();
      });
  });

describe('a back office on a data folder', () => {
  const children: ChildProcess[] = [];
  const folders: string[] = [];
  afterEach(async () => {
    for (const child of children.splice(0)) {
      child.kill('SIGKILL');
      await stopped(child);
    }
    for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
  });

  const folder = async () => {
    const dir = await mkdtemp(join(tmpdir(), 'backoffice-data-'));
    folders.push(dir);
    return dir;
  };

  it('refuses a second back office on the same folder, with the reason', async () => {
    const dir = await folder();
    const first = startProcess(dir);
    children.push(first.child);
    await first.ready;
    const second = startProcess(dir);
    children.push(second.child);
    await expect(second.ready).rejects.toThrow(/Another back office \(process \d+\) is using/);
  }, 60_000);

  it('keeps what it was sent across a kill -9 and a restart', async () => {
    const dir = await folder();
    const first = startProcess(dir);
    children.push(first.child);
    const url = await first.ready;
    const login = await fetch(`${url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: 'owner@varden.test',
        password: 'Owner#2026',
        deviceId: 'T.1',
        userAgent: 'vitest',
      }),
    });
    expect(login.status).toBe(201);
    const { accessToken, refreshToken } = (await login.json()) as {
      accessToken: string;
      refreshToken: string;
    };
    const feedback = await fetch(`${url}/app/feedback`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ message: 'kept across a restart' }),
    });
    expect(feedback.status).toBe(201);
    first.child.kill('SIGKILL');
    await stopped(first.child);

    const again = startProcess(dir);
    children.push(again.child);
    const restarted = await again.ready;
    // The session outlives the process: its refresh token still trades for a new pair.
    const refreshed = await fetch(`${restarted}/auth/refresh-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    expect(refreshed.status).toBe(201);
  }, 60_000);
});
