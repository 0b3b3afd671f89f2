// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { aClient, signIn, startBackOffice } from '../../test/back_office';
import { FakeEventSource } from '../../test/fake_event_source';
import { MemorySecureStore } from '../../test/memory_secure_store';
import type { PushMessage, PushSession } from './push';
import { BrowserPushMessaging, type SystemNotifications } from './push.browser';

/** A session the test signs in and out. */
class FakeSession implements PushSession {
  private signedIn = false;
  private readonly listeners = new Set<(signedIn: boolean) => void>();

  /**
   * An empty token makes the layer skip registration, even for a session that counts as signed in.
   */
  constructor(private token = '') {}

  accessToken = (): string => this.token;
  isSignedIn = (): boolean => this.signedIn;
  onSignedInChange(listener: (signedIn: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The fields are set before the listeners run, because the layer reads `isSignedIn` inside its
   * listener to decide whether a stream may open.
   */
  signIn(token: string): void {
    this.token = token;
    this.signedIn = true;
    for (const listener of this.listeners) listener(true);
  }
  signOut(): void {
    this.token = '';
    this.signedIn = false;
    for (const listener of this.listeners) listener(false);
  }
}

/**
 * Records what would be shown, along with its click callback, so a test can play the tap. The tag
 * is not kept.
 */
class FakeNotifications implements SystemNotifications {
  readonly shown: { title: string; body?: string; click: () => void }[] = [];
  isGranted = () => true;
  requestPermission = () => Promise.resolve();
  show(title: string, options: { body?: string }, onClick: () => void): void {
    this.shown.push({ title, body: options.body, click: onClick });
  }
}

let backOffice: Awaited<ReturnType<typeof startBackOffice>>;
let accessToken: string;

// One back office and one access token serve all the tests here, so its request log grows from
// test to test. Tests that count registrations therefore compare with a count taken earlier.
beforeAll(async () => {
  backOffice = await startBackOffice();
  const { client, storage } = await aClient(backOffice.url);
  accessToken = (await signIn(client, storage)).accessToken;
});

afterAll(async () => {
  await backOffice.close();
});

/**
 * Replaced before each test. The callbacks in `aLayer` read both variables when they are called,
 * so a test can flip `hidden` after the layer exists and the next message sees it.
 */
let sources: FakeEventSource[];
let hidden: boolean;

beforeEach(() => {
  sources = [];
  hidden = false;
});

/**
 * No `fetch` is passed, so registrations go over real HTTP to the started back office, while
 * streams are fakes collected in `sources` in the order they open. Passing a filled store imitates
 * a page reload.
 */
function aLayer(store = new MemorySecureStore(), session = new FakeSession()) {
  const notifications = new FakeNotifications();
  const layer = new BrowserPushMessaging({
    baseUrl: backOffice.url,
    session,
    store,
    notifications,
    isHidden: () => hidden,
    openEventSource: (url) => {
      const source = new FakeEventSource(url);
      sources.push(source);
      return source;
    },
  });
  return { layer, session, store, notifications };
}

const registrations = async () =>
  (await backOffice.requests()).filter((request) => request.path === '/push/browser/register');

/**
 * The layer builds its query with `URLSearchParams`. The two encodings agree for plain tokens but
 * not for every character: a space becomes `%20` here and `+` there.
 */
const streamUrl = (token: string) =>
  `${backOffice.url}/push/stream?token=${encodeURIComponent(token)}`;

describe('BrowserPushMessaging registration', () => {
  it('registers a signed-in browser with its bearer token, keeps the token and listens on its stream', async () => {
    const { layer, session, store } = aLayer();
    session.signIn(accessToken);
    const before = (await registrations()).length;

    const token = await layer.getToken();
    // The second call finds the token in memory, so it neither registers again nor opens another
    // stream: hence one request and one source below.
    const again = await layer.getToken();

    const made = (await registrations()).slice(before);
    expect(made).toHaveLength(1);
    expect(made[0]?.authorization).toBe(`Bearer ${accessToken}`);
    expect(token).toEqual(expect.any(String));
    expect(again).toBe(token);
    expect(store.values.get('pushRegistrationToken')).toBe(token);
    expect(sources.map((source) => source.url)).toEqual([streamUrl(token ?? '')]);
  });

  it('after a reload reuses the kept token, and listens only once the session is signed in', async () => {
    const store = new MemorySecureStore();
    store.values.set('pushRegistrationToken', 'kept-token');
    const { layer, session } = aLayer(store);
    const before = (await registrations()).length;

    await expect(layer.getToken()).resolves.toBe('kept-token');
    const whileSignedOut = sources.length;
    // Signing in is enough to open the stream, with no further `getToken`: the kept token is
    // already in memory, and the session listener opens the stream synchronously.
    session.signIn(accessToken);

    expect(whileSignedOut).toBe(0);
    expect(sources.map((source) => source.url)).toEqual([streamUrl('kept-token')]);
    expect(await registrations()).toHaveLength(before);
  });

  it('has no token and asks for none while signed out', async () => {
    const { layer } = aLayer();
    const before = (await registrations()).length;

    await expect(layer.getToken()).resolves.toBeUndefined();
    expect(await registrations()).toHaveLength(before);
    expect(sources).toEqual([]);
  });

  it('has no token when the back office refuses the bearer token', async () => {
    const { layer, session, store } = aLayer();
    // The session counts as signed in, so a request does go out. The refused answer ends
    // `register` before it writes to the store, which therefore stays empty.
    session.signIn('not-a-token');

    await expect(layer.getToken()).resolves.toBeUndefined();
    expect(store.values.size).toBe(0);
  });

  it('at sign-out closes the stream and forgets the token; the next sign-in gets a new one', async () => {
    const { layer, session, store } = aLayer();
    session.signIn(accessToken);
    const first = await layer.getToken();

    session.signOut();
    // The sign-out has only queued the clearing of the token. This call queues behind it, so it
    // sees no token and, being signed out, asks for none.
    const whileSignedOut = await layer.getToken();
    session.signIn(accessToken);
    // The sign-in alone opened no stream, as no token was left. This call registers again and then
    // opens the second source.
    const second = await layer.getToken();

    expect(sources[0]?.closed).toBe(true);
    expect(whileSignedOut).toBeUndefined();
    expect(second).not.toBe(first);
    expect(store.values.get('pushRegistrationToken')).toBe(second);
    expect(sources.map((source) => source.url)).toEqual([
      streamUrl(first ?? ''),
      streamUrl(second ?? ''),
    ]);
  });
});

describe('BrowserPushMessaging delivery', () => {
  const wire = {
    messageId: 'm-9',
    notification: { title: 'Task', body: 'Sign the BOL' },
    data: { link: 'tasks' },
  };
  const asMessage: PushMessage = {
    messageId: 'm-9',
    notification: { title: 'Task', body: 'Sign the BOL' },
    data: { link: 'tasks' },
  };

  // Awaiting `getToken` is what opens the stream, so `sources[0]` exists by the time it is
  // returned. The listeners are added afterwards, which is early enough because no message arrives
  // until the test sends one.
  async function aListeningLayer() {
    const parts = aLayer();
    parts.session.signIn(accessToken);
    await parts.layer.getToken();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const background = vi.fn();
    parts.layer.onMessage((message) => foreground.push(message));
    parts.layer.onMessageOpenedApp((message) => opened.push(message));
    parts.layer.setBackgroundMessageHandler(background);
    return { ...parts, foreground, opened, background, source: sources[0] };
  }

  it('hands a message to the foreground listeners while the tab is visible', async () => {
    const { source, foreground, background, notifications } = await aListeningLayer();

    source?.sendsJson(wire);

    expect(foreground).toEqual([asMessage]);
    expect(background).not.toHaveBeenCalled();
    expect(notifications.shown).toEqual([]);
  });

  it('in a hidden tab runs the background handler and shows the notification, whose tap opens the message', async () => {
    const { source, foreground, opened, background, notifications } = await aListeningLayer();
    // Set after the stream is open: visibility is checked for each message as it arrives, not when
    // the stream starts.
    hidden = true;

    source?.sendsJson(wire);
    // Only the tap fills `opened`; showing the notification does not.
    notifications.shown[0]?.click();

    expect(background).toHaveBeenCalledWith(asMessage);
    expect(notifications.shown).toMatchObject([{ title: 'Task', body: 'Sign the BOL' }]);
    expect(opened).toEqual([asMessage]);
    expect(foreground).toEqual([]);
  });

  it('in a hidden tab shows nothing for a data-only message', async () => {
    const { source, background, notifications } = await aListeningLayer();
    hidden = true;

    // The wire's null passes the schema and becomes undefined in the message. The background
    // handler still runs, but delivery ends before anything is shown.
    source?.sendsJson({ ...wire, notification: null });

    expect(background).toHaveBeenCalledWith({ ...asMessage, notification: undefined });
    expect(notifications.shown).toEqual([]);
  });

  // Each text fails at a different point: the first in `JSON.parse`, the second on the required
  // `messageId`, the third because an array is not a record. All end as undefined, which `deliver`
  // drops.
  it.each([
    { name: 'not JSON', text: 'hello' },
    { name: 'without a message id', text: '{"notification":null,"data":{}}' },
    {
      name: 'with data that is not an object',
      text: '{"messageId":"m-1","notification":null,"data":[]}',
    },
  ])('drops a stream message that is $name', async ({ text }) => {
    const { source, foreground } = await aListeningLayer();

    // The raw text goes straight to the handler, since the first case must arrive as something
    // that is not JSON.
    source?.onmessage?.(new MessageEvent('message', { data: text }));

    expect(foreground).toEqual([]);
  });
});
