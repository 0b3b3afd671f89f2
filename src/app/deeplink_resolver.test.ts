/*
 * Checks which links DeeplinkResolver turns into a location of the app and which it refuses with
 * undefined. Links go through one of two entrances: DeeplinkData.fromText for links opened from
 * outside, and deeplinkFromText for those that come with a push message. The resolver applies the
 * same section rules to both but accepts the relative form from a push alone, so the two tables
 * expect different answers for some hosts and forms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeeplinkData } from '../core/deeplink/deeplink_data';
import { DeeplinkResolver } from './deeplink_resolver';
import { deeplinkFromText } from '../modules/app_state/services/push_notification.service';

/**
 * Written out rather than read from the config, so changing the app-link host there fails the rows
 * that expect a location.
 */
const site = 'https://app.vardenlogistics.com';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('DeeplinkResolver.handle', () => {
  // The order of the query matters in the expected texts. An id from the path is appended after
  // the link's own parameters, as in "confirmationNumber=A1&id=123", but replaces an id already
  // there, so "/loads/123?id=9" gives "id=123". Values are decoded and encoded again: "A%20B"
  // becomes "A B" and then "A%20B", not "A+B". The inherited name "constructor" is refused because
  // the rules are looked up by own property only.
  it.each([
    {
      name: 'a load by id with its query',
      link: `${site}/loads/123?confirmationNumber=A1`,
      location: '/loads/info?confirmationNumber=A1&id=123',
    },
    { name: 'the load list', link: `${site}/loads`, location: '/loads' },
    {
      name: 'a load by query id',
      link: `${site}/loads?id=7&initialTab=2`,
      location: '/loads/info?id=7&initialTab=2',
    },
    {
      name: 'the path id replacing a query id',
      link: `${site}/loads/123?id=9`,
      location: '/loads/info?id=123',
    },
    { name: 'a tractor', link: `${site}/tractors/t-1`, location: '/unit/tractors?id=t-1' },
    { name: 'tractors without id', link: `${site}/tractors`, location: '/unit' },
    { name: 'a trailer', link: `${site}/trailers/r-2`, location: '/unit/trailers?id=r-2' },
    { name: 'trailers without id', link: `${site}/trailers`, location: '/unit' },
    { name: 'files', link: `${site}/files`, location: '/home/files' },
    {
      name: 'a handbook section',
      link: `${site}/handbook?section=safety`,
      location: '/home/handbook/details?section=safety',
    },
    { name: 'the handbook', link: `${site}/handbook`, location: '/home/handbook' },
    { name: 'orientation', link: `${site}/orientation`, location: '/home/orientation' },
    { name: 'contacts', link: `${site}/contacts`, location: '/home/contacts' },
    {
      name: 'profile, ignoring the fragment',
      link: `${site}/profile#avatar`,
      location: '/home/profile',
    },
    { name: 'money, whatever the role', link: `${site}/money`, location: '/money' },
    {
      name: 'money on a tab',
      link: `${site}/money?initialTab=statements`,
      location: '/money?initialTab=statements',
    },
    { name: 'another host', link: 'https://example.org/files', location: undefined },
    {
      name: "the carrier's host over http",
      link: 'http://app.vardenlogistics.com/files',
      location: undefined,
    },
    {
      name: 'a look-alike host',
      link: 'https://app.vardenlogistics.com.evil.example/files',
      location: undefined,
    },
    { name: "the push links' placeholder origin", link: 'travix://app/files', location: undefined },
    { name: 'a trailing slash', link: `${site}/loads/`, location: '/loads' },
    {
      name: 'encoded values re-encoded',
      link: `${site}/loads/A%20B?note=x%26y`,
      location: '/loads/info?note=x%26y&id=A%20B',
    },
    { name: 'three segments', link: `${site}/loads/123/stops`, location: undefined },
    { name: 'no segment', link: `${site}/`, location: undefined },
    { name: 'an unknown section', link: `${site}/unit`, location: undefined },
    { name: 'a section in another case', link: `${site}/Loads/1`, location: undefined },
    { name: 'a broken percent-encoding', link: `${site}/loads/%E0%A4%A`, location: undefined },
    { name: 'an inherited name', link: `${site}/constructor`, location: undefined },
    { name: 'a text that is no link', link: 'not a link', location: undefined },
  ])('$name', ({ link, location }) => {
    // An exact comparison: undefined stands for a refused link, and a different parameter order
    // fails.
    expect(DeeplinkResolver.handle(DeeplinkData.fromText(link))).toBe(location);
  });
});

describe('push links', () => {
  // The last row looks relative but isn't: two leading slashes keep the base's scheme and bring a
  // host of their own, so the host comparison refuses it.
  it.each([
    { name: 'a relative link', text: 'loads/123', location: '/loads/info?id=123' },
    { name: 'a rooted relative link', text: '/files', location: '/home/files' },
    { name: 'an app link of the carrier', text: `${site}/money`, location: '/money' },
    { name: 'another host', text: 'https://example.org/files', location: undefined },
    { name: 'a protocol-relative link', text: '//example.org/files', location: undefined },
  ])('$name', ({ text, location }) => {
    expect(DeeplinkResolver.handle(deeplinkFromText(text))).toBe(location);
  });
});
