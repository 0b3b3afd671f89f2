/*
 * Runs `withAccessibleName` over a table of alert options and compares the resulting `aria-label`
 * with the expected one.
 */
import { describe, expect, it } from 'vitest';
import type { AlertOptions } from '@ionic/react';
import { withAccessibleName } from './use_alert';

describe('withAccessibleName', () => {
  it.each<{ name: string; options: AlertOptions; label: string | undefined }>([
    {
      name: 'a question without a header is named by its message',
      options: { message: 'Finish the scan for load VL-517290 (2 pages)?' },
      label: 'Finish the scan for load VL-517290 (2 pages)?',
    },
    {
      name: 'a header names the dialog itself',
      options: { header: 'Update', message: 'New' },
      label: undefined,
    },
    {
      name: 'so does a sub-header',
      options: { subHeader: 'Update', message: 'New' },
      label: undefined,
    },
    {
      name: 'a name the caller gave is kept',
      options: { message: 'Sure?', htmlAttributes: { 'aria-label': 'Delete the photo' } },
      label: 'Delete the photo',
    },
    { name: 'a message that is not text gives no name', options: {}, label: undefined },
  ])('$name', ({ options, label }) => {
    // The optional chaining lets one assertion cover both outcomes: options returned without
    // `htmlAttributes` read as undefined, which is the expected label when a header or sub-header
    // is present or, as in the last row, there is no message.
    expect(withAccessibleName(options).htmlAttributes?.['aria-label']).toBe(label);
  });
});
