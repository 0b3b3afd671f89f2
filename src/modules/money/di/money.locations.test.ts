/*
 * Checks that a tab name survives being written into the Money location and read back, and that
 * the name then selects the right tab. The first part makes a round trip through moneyLocation and
 * moneyArgsFrom; the second looks at getMoneyTabIndex alone, where an unmatched name leads to the
 * Account tab.
 */
import { describe, expect, it } from 'vitest';
import { getMoneyTabIndex, moneyLabels } from '../models/money_tab_selector';
import { moneyArgsFrom, moneyLocation } from './money.locations';

const parse = (location: string) => {
  // Only the first two pieces are kept, so a question mark left unescaped in the tab name would
  // cut the query short.
  const [path, query = ''] = location.split('?');
  return { path, args: moneyArgsFrom(new URLSearchParams(query)) };
};

describe('moneyLocation', () => {
  // URLSearchParams reads a bare plus as a space and a bare ampersand as the next parameter, so
  // these names come back whole only if they were escaped.
  it.each([
    { name: 'no tab', initialTab: undefined },
    { name: 'a tab name', initialTab: 'statements' },
    { name: 'an empty text', initialTab: '' },
    { name: 'spaces', initialTab: 'pay statements' },
    { name: 'an ampersand and an equals sign', initialTab: 'a&initialTab=charges' },
    { name: 'a slash and a question mark', initialTab: '../loads?x' },
    { name: 'a plus and a percent sign', initialTab: '1+1=100%' },
    { name: 'unicode', initialTab: 'Récapitulatif 账户 🚚' },
  ])('gives back $name through the route', ({ initialTab }) => {
    const location = moneyLocation(initialTab === undefined ? {} : { initialTab });
    expect(parse(location)).toEqual({
      path: '/money',
      args: initialTab === undefined ? {} : { initialTab },
    });
  });

  it('is the bare branch root without a tab', () => {
    expect(moneyLocation()).toBe('/money');
  });
});

describe('the initial tab', () => {
  it.each([
    { name: 'account', initialTab: 'account', label: 'Account' },
    { name: 'estimate', initialTab: 'estimate', label: 'Estimate' },
    { name: 'charges', initialTab: 'charges', label: 'Charges' },
    { name: 'statements', initialTab: 'statements', label: 'Pay' },
    { name: 'the label instead of the name', initialTab: 'Pay', label: 'Account' },
    { name: 'another letter case', initialTab: 'Charges', label: 'Account' },
    { name: 'an unknown name', initialTab: 'ytd', label: 'Account' },
    { name: 'an empty text', initialTab: '', label: 'Account' },
    { name: 'no name', initialTab: undefined, label: 'Account' },
  ])('opens on $label for $name', ({ initialTab, label }) => {
    // Compared by label, so the test does not depend on the position of a tab.
    expect(moneyLabels[getMoneyTabIndex(initialTab)]).toBe(label);
  });
});
