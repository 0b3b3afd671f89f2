/*
 * Pins down how an installed version is judged against the minimal one, as a table of version
 * pairs with one expected state each. The rows cover numeric order, unequal numbers of parts and
 * parts that are not clean numbers.
 */
import { describe, expect, it } from 'vitest';
import { VersionUpdateState, VersionsHelper } from './versions';

const { needUpdate, noUpdateRequired } = VersionUpdateState;

describe('VersionsHelper.compareVersion', () => {
  it.each([
    { name: 'equal texts', current: '1.2.3', minimal: '1.2.3', expected: noUpdateRequired },
    { name: 'older minor', current: '1.4.9', minimal: '1.5.0', expected: needUpdate },
    {
      name: 'numeric, not text, order',
      current: '1.10.0',
      minimal: '1.9.9',
      expected: noUpdateRequired,
    },
    { name: 'newer patch', current: '1.5.1', minimal: '1.5.0', expected: noUpdateRequired },
    {
      name: 'older major wins over newer minor',
      current: '1.99.0',
      minimal: '2.0.0',
      expected: needUpdate,
    },
    { name: 'fewer parts, equal prefix', current: '2.1', minimal: '2.1.0', expected: needUpdate },
    {
      name: 'fewer parts, shorter minimal',
      current: '1.2',
      minimal: '1.2.0',
      expected: needUpdate,
    },
    {
      name: 'more parts, equal prefix',
      current: '2.1.0.4',
      minimal: '2.1.0',
      expected: noUpdateRequired,
    },
    { name: 'more parts but older', current: '2.0.9.9', minimal: '2.1', expected: needUpdate },
    {
      name: 'leading zeros are the same number',
      current: '1.05.0',
      minimal: '1.5.0',
      expected: noUpdateRequired,
    },
    {
      name: 'non-numeric part counts as 0',
      current: '1.x.0',
      minimal: '1.1.0',
      expected: needUpdate,
    },
    {
      name: 'build suffix read by its number',
      current: '1.2.3-beta',
      minimal: '1.2.3',
      expected: noUpdateRequired,
    },
  ])('$name: $current against $minimal', ({ current, minimal, expected }) => {
    expect(VersionsHelper.compareVersion(current, minimal)).toBe(expected);
  });
});
