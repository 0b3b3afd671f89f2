/*
 * Checks how the push service turns incoming messages, notification taps and the device token into
 * deep-link events, local notifications and back office calls. One fake layer plays both the
 * messaging and the notification platform: a test delivers a message or tap through it, then reads
 * what it recorded and which events the service passed on. Tests that deliver messages or taps
 * start from aStartedService, because init returns before its listeners are registered; the token
 * tests call the service without init.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure, type ApiResult } from '../../../core/network/api_result';
import { noContent } from '../../../test/answers';
import type {
  BackgroundMessageHandler,
  LocalNotification,
  LocalNotifications,
  PushMessage,
  PushMessageListener,
  PushMessaging,
} from '../../../platform/push/push';
import { AppDeeplinkReceivedEvent, type AppEvent } from '../bloc/app_event';
import { DeeplinkResolver } from '../../../app/deeplink_resolver';
import {
  PushNotificationService,
  deeplinkFromText,
  highImportanceChannel,
} from './push_notification.service';

/** A push layer the test drives: it hands out the token it is given and delivers messages on demand. */
class FakePushLayer implements PushMessaging, LocalNotifications {
  /**
   * Cleared by unregister, so a test can see that the device gave its token up.
   */
  token: string | undefined = 'device-token';
  supported = true;
  initial: PushMessage | undefined;
  readonly shown: LocalNotification[] = [];
  readonly permissionRequests: number[] = [];
  private readonly foreground: PushMessageListener[] = [];
  private readonly opened: PushMessageListener[] = [];
  /**
   * Set by initialize; until then tapLocal does nothing.
   */
  private tap: ((payload: string | undefined) => void) | undefined;

  /**
   * The answers read their fields when called, so a test may still change supported, token or
   * initial after the service is built.
   */
  isSupported = () => Promise.resolve(this.supported);
  requestPermission = () => {
    this.permissionRequests.push(1);
    return Promise.resolve();
  };
  getToken = () => Promise.resolve(this.token);
  onTokenRefresh(): void {}
  getInitialMessage = () => Promise.resolve(this.initial);
  onMessage(listener: PushMessageListener): void {
    this.foreground.push(listener);
  }
  onMessageOpenedApp(listener: PushMessageListener): void {
    this.opened.push(listener);
  }
  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}
  unregister = vi.fn(() => {
    this.token = undefined;
    return Promise.resolve();
  });
  initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.tap = onTap;
    return Promise.resolve();
  }
  createChannel = vi.fn(() => Promise.resolve());
  show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }

  /**
   * Two independent background tasks fill these: one sets the tap callback, the other adds both
   * message listeners once the initial message is read. All three are needed, or a test could
   * deliver to nobody.
   */
  get ready(): boolean {
    return this.foreground.length > 0 && this.opened.length > 0 && this.tap !== undefined;
  }
  receive(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }
  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
  tapLocal(payload: string | undefined): void {
    this.tap?.(payload);
  }
}

/**
 * Overrides are spread last, so an explicit undefined notification removes the default one and
 * leaves a data-only message.
 */
const aMessage = (overrides: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm-1',
  data: {},
  notification: { title: 'New load', body: 'Load 1042 is assigned to you' },
  ...overrides,
});

/**
 * The same layer serves as messaging and notifications, and the last argument collects events in
 * an array instead of looking up AppBloc in the container.
 */
function aService(registerResult: ApiResult<void> = noContent) {
  const layer = new FakePushLayer();
  const events: AppEvent[] = [];
  const usersApi = {
    registerPushToken: vi.fn((_token: string) => Promise.resolve(registerResult)),
  };
  const service = new PushNotificationService(usersApi, layer, layer, () => ({
    add: (event: AppEvent) => events.push(event),
  }));
  return { layer, events, usersApi, service };
}

/** A service whose `init` has run and whose listeners are all in place. */
async function aStartedService() {
  const parts = aService();
  await parts.service.init();
  // init starts the listener setup without awaiting it, so its own promise says nothing about the
  // listeners being there.
  await vi.waitFor(() => {
    expect(parts.layer.ready).toBe(true);
  });
  return parts;
}

/** The link text each deep-link event carries ("none" for a link that did not parse). */
const linksOf = (events: AppEvent[]): string[] =>
  events.map((event) =>
    event instanceof AppDeeplinkReceivedEvent
      ? (event.data.link?.href ?? 'none')
      : event.constructor.name,
  );

describe('PushNotificationService message data', () => {
  // A present but unusable link still produces an event, only without a URL: 42 is replaced by an
  // empty text, and an empty text is not resolved against the base. The unclosed bracket fails
  // both the absolute and the relative parse. Only a message with no link key adds no event at
  // all.
  it.each([
    {
      name: 'an absolute link',
      data: { link: 'https://app.varden.test/loads/123' },
      links: ['https://app.varden.test/loads/123'],
    },
    {
      name: 'a relative link',
      data: { link: 'loads/123?confirmationNumber=A1' },
      links: ['travix://app/loads/123?confirmationNumber=A1'],
    },
    { name: 'an empty link', data: { link: '' }, links: ['none'] },
    { name: 'a link that is not text', data: { link: 42 }, links: ['none'] },
    { name: 'a link that does not parse', data: { link: 'http://[::1' }, links: ['none'] },
    { name: 'no link', data: { type: 'task' }, links: [] },
  ])('a tapped message with $name', async ({ data, links }) => {
    const { layer, events } = await aStartedService();

    layer.open(aMessage({ data }));

    expect(linksOf(events)).toEqual(links);
  });

  // All three forms must end at the same route: the 123 in the path becomes the id parameter, next
  // to the confirmation number already in the query.
  it.each([
    { name: 'relative', text: 'loads/123?confirmationNumber=A1' },
    { name: 'rooted', text: '/loads/123?confirmationNumber=A1' },
    { name: 'absolute', text: 'https://app.vardenlogistics.com/loads/123?confirmationNumber=A1' },
  ])('a $name link resolves to its load', ({ text }) => {
    expect(DeeplinkResolver.handle(deeplinkFromText(text))).toBe(
      '/loads/info?confirmationNumber=A1&id=123',
    );
  });

  it('follows the link of the message that started the app', async () => {
    const { layer, events, service } = aService();
    // Must be set before init, as the service asks for the initial message once during setup.
    layer.initial = aMessage({ data: { link: 'https://app.varden.test/money' } });

    await service.init();

    await vi.waitFor(() => {
      expect(linksOf(events)).toEqual(['https://app.varden.test/money']);
    });
  });

  it('sets nothing up when the device has no push service', async () => {
    const { layer, service } = aService();
    layer.supported = false;

    await service.init();

    expect(layer.permissionRequests).toEqual([]);
    expect(layer.ready).toBe(false);
  });
});

describe('PushNotificationService foreground messages and taps', () => {
  it('shows a foreground message on the high-importance channel, and its tap follows the link', async () => {
    const { layer, events } = await aStartedService();
    // The extra kind key shows that the payload carries the whole message data, not just the link.
    const data = { link: 'https://app.varden.test/loads/7', kind: 'load' };

    layer.receive(aMessage({ data }));
    await vi.waitFor(() => {
      expect(layer.shown).toHaveLength(1);
    });
    const [shown] = layer.shown;
    layer.tapLocal(shown?.payload);

    expect(shown).toMatchObject({
      title: 'New load',
      body: 'Load 1042 is assigned to you',
      channel: highImportanceChannel,
    });
    expect(JSON.parse(shown?.payload ?? '')).toEqual(data);
    expect(linksOf(events)).toEqual(['https://app.varden.test/loads/7']);
    expect(layer.createChannel).toHaveBeenCalledWith(highImportanceChannel);
  });

  it('shows nothing for a data-only message', async () => {
    const { layer, events } = await aStartedService();

    layer.receive(
      aMessage({ notification: undefined, data: { link: 'https://app.varden.test/loads/7' } }),
    );
    // The service reaches show without awaiting anything first, so one microtask turn is enough
    // for an unwanted notification to appear.
    await Promise.resolve();

    expect(layer.shown).toEqual([]);
    expect(events).toEqual([]);
  });

  it('gives distinct messages distinct ids and the same message the same id', async () => {
    const { layer } = await aStartedService();

    // The third message repeats the first id, so its number comes from the service's map. Hashing
    // it again would find that number taken and move on to another.
    for (const messageId of ['m-1', 'm-2', 'm-1']) layer.receive(aMessage({ messageId }));
    await vi.waitFor(() => {
      expect(layer.shown).toHaveLength(3);
    });

    const [first, second, again] = layer.shown.map((notification) => notification.id);
    expect(first).not.toBe(second);
    expect(again).toBe(first);
  });

  // The first two cases return before parsing, the third parses but has no link key, and the last
  // two are caught as malformed. The array is valid JSON, yet is refused because message data must
  // be an object.
  it.each([
    { name: 'no payload', payload: undefined },
    { name: 'an empty payload', payload: '' },
    { name: 'a payload without a link', payload: '{"kind":"task"}' },
    { name: 'a payload that is not JSON', payload: '{link' },
    { name: 'a payload that is a JSON array', payload: '["link"]' },
  ])('a tap on a notification with $name does nothing', async ({ payload }) => {
    const { layer, events } = await aStartedService();

    // The tap is handled synchronously, so an error escaping the payload parsing would fail the
    // test right here.
    layer.tapLocal(payload);

    expect(events).toEqual([]);
  });
});

interface RegisterCase {
  name: string;
  token: string | undefined;
  result: ApiResult<void>;
  answer: boolean;
  /**
   * Expected argument lists of registerPushToken, one per call; an empty list means the back
   * office must not be contacted.
   */
  calls: string[][];
}

describe('PushNotificationService.registerToken', () => {
  it.each<RegisterCase>([
    {
      name: 'an accepted token',
      token: 'device-token',
      result: noContent,
      answer: true,
      calls: [['device-token']],
    },
    {
      name: 'a refused token',
      token: 'device-token',
      result: new Failure('Bad Request', 400),
      answer: false,
      calls: [['device-token']],
    },
    { name: 'no token', token: undefined, result: noContent, answer: false, calls: [] },
    { name: 'an empty token', token: '', result: noContent, answer: false, calls: [] },
  ])('$name answers $answer', async ({ token, result, answer, calls }) => {
    const { layer, usersApi, service } = aService(result);
    // Registration reads the token afresh on each call, so setting it here is enough and init is
    // not needed.
    layer.token = token;

    await expect(service.registerToken()).resolves.toBe(answer);
    expect(usersApi.registerPushToken.mock.calls).toEqual(calls);
  });
});

describe('PushNotificationService.unregisterDevice', () => {
  it('gives up the token, and a platform that fails at it does not stop the sign-out', async () => {
    const { layer, service } = aService();
    await service.unregisterDevice();
    expect(layer.unregister).toHaveBeenCalledOnce();
    expect(layer.token).toBeUndefined();

    // Rejects for the next call only; the service must log the error and still resolve.
    layer.unregister.mockRejectedValueOnce(new Error('no push service'));
    await expect(service.unregisterDevice()).resolves.toBeUndefined();
  });
});
