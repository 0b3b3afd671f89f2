/*
 * Checks the text field from the inside out: first the pure filter and line-count helpers through
 * tables of cases, then the rendered field through simulated typing and pasting. The helper tables
 * pin exact results, caret offsets included, while the component tests read the DOM element,
 * because that is where filter, mask and React state meet. Rendered cases that type go through a
 * small stateful wrapper, which feeds every accepted change back as the next value.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TxTextField, type TxTextFieldProps } from './tx_text_field';
import { applyInputFilters, lineBounds, type InputFilter } from './tx_text_field_filters';
import { phoneMaskOptions } from './tx_text_field_masks';

// Unmounts what the last test rendered; several tests look up a textbox named "Email", and a
// leftover one would make that lookup ambiguous.
afterEach(cleanup);

/**
 * Filters see one character at a time, so the class needs no anchors or repetition; the hyphen
 * comes last to be literal.
 */
const emailSymbols = /[a-zA-Z0-9.@_-]/;
const digits: InputFilter = (character) => character >= '0' && character <= '9';

describe('applyInputFilters', () => {
  it.each([
    {
      name: 'no filters keep everything',
      text: 'a b!',
      filters: [],
      caret: 4,
      out: 'a b!',
      outCaret: 4,
    },
    {
      name: 'a pattern drops what it does not match',
      text: 'jo hn!@x.io',
      filters: [emailSymbols],
      caret: 11,
      out: 'john@x.io',
      outCaret: 9,
    },
    {
      name: 'a global pattern still tests every character',
      text: 'aaaa',
      filters: [/[a]/g],
      caret: 4,
      out: 'aaaa',
      outCaret: 4,
    },
    {
      name: 'a predicate filter',
      text: '12a3',
      filters: [digits],
      caret: 4,
      out: '123',
      outCaret: 3,
    },
    {
      name: 'every filter must allow a character',
      text: 'a1B2',
      filters: [/[a-z0-9]/, digits],
      caret: 4,
      out: '12',
      outCaret: 2,
    },
    {
      name: 'the caret moves back by what was dropped before it',
      text: 'ab!cd',
      filters: [/[a-z]/],
      caret: 3,
      out: 'abcd',
      outCaret: 2,
    },
    {
      name: 'drops after the caret leave it in place',
      text: 'ab!cd!',
      filters: [/[a-z]/],
      caret: 2,
      out: 'abcd',
      outCaret: 2,
    },
    {
      name: 'a character outside the basic plane counts whole',
      text: 'a😀b',
      filters: [/[a-z]/],
      caret: 4,
      out: 'ab',
      outCaret: 2,
    },
  ])('$name', ({ text, filters, caret, out, outCaret }) => {
    // Caret offsets count UTF-16 units: 'a😀b' has length 4, and dropping the emoji takes 2 from
    // the caret, leaving 2. The global pattern case guards against a carried-over lastIndex, which
    // would make every second 'a' fail.
    expect(applyInputFilters(text, filters, caret)).toEqual({ text: out, caret: outCaret });
  });
});

describe('lineBounds', () => {
  it.each([
    { name: 'lines 0', lines: 0, bounds: { multiline: false, minLines: 1, maxLines: 1 } },
    { name: 'lines 1', lines: 1, bounds: { multiline: false, minLines: 1, maxLines: 1 } },
    { name: 'lines 2', lines: 2, bounds: { multiline: true, minLines: 2, maxLines: 3 } },
    { name: 'lines 3', lines: 3, bounds: { multiline: true, minLines: 3, maxLines: 4 } },
    {
      name: 'not a number',
      lines: Number.NaN,
      bounds: { multiline: false, minLines: 1, maxLines: 1 },
    },
  ])('$name', ({ lines, bounds }) => {
    expect(lineBounds(lines)).toEqual(bounds);
  });
});

/**
 * The field is controlled, so without this state React would put the old value back after each
 * keystroke.
 */
function Controlled(props: Partial<TxTextFieldProps>) {
  const [value, setValue] = useState('');
  // Value and onChange follow the spread so that a test cannot replace them, while the placeholder
  // before it can be overridden.
  return <TxTextField placeholder="Email" {...props} value={value} onChange={setValue} />;
}

describe('TxTextField', () => {
  // An e-mail input has no caret API at all, so this also covers filtering without one.
  it('drops typed and pasted characters that the filters reject', async () => {
    const user = userEvent.setup();
    render(<Controlled inputFilters={[emailSymbols]} type="email" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' });

    await user.type(field, 'jo hn#');
    await user.paste('@x (y).io');

    expect(field.value).toBe('john@xy.io');
  });

  it('keeps the caret where the driver types in the middle', async () => {
    const user = userEvent.setup();
    render(<Controlled inputFilters={[digits]} />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' });
    await user.type(field, '1234');

    // 'x' gives '12x34' with the caret at 3; the filter writes '1234' back and sets the caret to
    // 2, so '9' lands there and leaves it at 3. Without that reset the caret could jump to the end
    // and give '12349'.
    await user.type(field, 'x9', { initialSelectionStart: 2, initialSelectionEnd: 2 });

    expect(field.value).toBe('12934');
    expect(field.selectionStart).toBe(3);
  });

  it('masks digits into the phone form', async () => {
    const user = userEvent.setup();
    render(<Controlled placeholder="Phone" mask={phoneMaskOptions} inputMode="tel" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Phone' });

    await user.type(field, '5551234567');

    expect(field.value).toBe('(555) 123-4567');
  });

  it('hides an obscured text', () => {
    render(<Controlled placeholder="Password" obscure />);

    // A password input has no textbox role, so it is found by its label, which the field takes
    // from the placeholder.
    expect(screen.getByLabelText('Password').getAttribute('type')).toBe('password');
  });

  it.each([
    { name: 'lines 1 is a one-line input', lines: 1, tag: 'INPUT', rows: null, maxHeight: '' },
    {
      name: 'lines 3 shows 3 and grows to 4',
      lines: 3,
      tag: 'TEXTAREA',
      rows: '3',
      maxHeight: 'calc(4 * var(--tx-text-field-line-height) + 32px)',
    },
  ])('$name', ({ lines, tag, rows, maxHeight }) => {
    render(<Controlled placeholder="Note" lines={lines} textSize={16} />);
    const field = screen.getByLabelText('Note');

    expect(field.tagName).toBe(tag);
    expect(field.getAttribute('rows')).toBe(rows);
    // For 3 lines the limit is 3 + 1 = 4 line heights plus 2 * (15 + 1) = 32px of padding and
    // outline; the one-line input sets no limit, hence the empty string.
    expect(field.style.maxHeight).toBe(maxHeight);
  });
});
