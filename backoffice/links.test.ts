// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SignedLinks } from './links';

const open = new Set(['s1', 's2']);
/**
 * The last function says whether a session is still open; 'ended' is not in the set, so its links
 * fail although they are signed properly.
 */
const links = new SignedLinks(
  'link-secret',
  () => 'http://127.0.0.1:4010',
  (id) => Promise.resolve(open.has(id)),
);
/**
 * Noon UTC on 5 January 2026, as months count from 0. A whole second, so `now / 1000` below is an
 * integer.
 */
const now = Date.UTC(2026, 0, 5, 12);
const query = (link: string) => Object.fromEntries(new URL(link).searchParams);

describe('signed links', () => {
  // Lives 60 seconds, so the cases try it at 59 and at 61.
  const link = links.sign('/files/download/f1', 60, 's1', now);

  // Session s2 is open too, so swapping it in fails because the link was signed for s1. The link
  // asked for 86,400 seconds is already refused after 901, so a long request does not get its full
  // time.
  it.each([
    {
      name: 'a live link',
      path: '/files/download/f1',
      query: query(link),
      at: now + 59_000,
      valid: true,
    },
    {
      name: 'an expired link',
      path: '/files/download/f1',
      query: query(link),
      at: now + 61_000,
      valid: false,
    },
    { name: 'another path', path: '/files/download/f2', query: query(link), at: now, valid: false },
    {
      name: 'a moved expiry',
      path: '/files/download/f1',
      query: { ...query(link), expires: String(now / 1000 + 3600) },
      at: now,
      valid: false,
    },
    {
      name: "another session's link",
      path: '/files/download/f1',
      query: { ...query(link), session: 's2' },
      at: now,
      valid: false,
    },
    {
      name: 'a link of a session that ended',
      path: '/files/download/f1',
      query: query(links.sign('/files/download/f1', 60, 'ended', now)),
      at: now,
      valid: false,
    },
    {
      name: 'a link asked for a day, after a quarter of an hour',
      path: '/files/download/f1',
      query: query(links.sign('/files/download/f1', 86_400, 's1', now)),
      at: now + 15 * 60_000 + 1000,
      valid: false,
    },
    {
      name: 'no signature',
      path: '/files/download/f1',
      query: { expires: query(link).expires },
      at: now,
      valid: false,
    },
  ])('judges $name', async ({ path, query: given, at, valid }) => {
    // The clock is passed in, so no case has to wait.
    expect(await links.verify(path, given, at)).toBe(valid);
  });

  it('is absolute, on the public origin', () => {
    expect(link).toMatch(
      /^http:\/\/127\.0\.0\.1:4010\/files\/download\/f1\?expires=\d+&signature=[\w-]+&session=s1$/,
    );
  });
});
