/*
 * Renders the file card with a fixed clock and checks its label, date, verified mark and download
 * bar.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FileState } from '../../../core/state/file_state';
import { EquipmentFile } from '../models/equipment_file.model';
import { EquipmentFileCard } from './equipment_file_card';

// Removes the rendered card, so the next test's queries do not find it.
afterEach(cleanup);

/**
 * Months count from 0, so 11 is December; the undated file shows this time.
 */
const now = () => new Date(2026, 11, 20, 9, 5);

describe('an owner file card', () => {
  it.each([
    {
      name: 'a verified, dated file',
      file: new EquipmentFile('f1', 'MEDICAL_CARD', 'pdf', true, new Date(2026, 2, 2, 14, 0)),
      type: 'Medical card',
      date: 'Mar 2, 2026  14:00',
      verified: true,
    },
    {
      name: 'an unchecked file without a date',
      file: new EquipmentFile('f2', 'w9', 'pdf', false),
      type: 'W9',
      date: 'Dec 20, 2026  09:05',
      verified: false,
    },
  ])('shows $name', ({ file, type, date, verified }) => {
    render(<EquipmentFileCard file={file} fileState={new FileState()} now={now} />);
    expect(screen.getByText(type)).toBeTruthy();
    // The date format has two spaces before the time. The default normalizer would collapse them
    // to one in the rendered text, and the match would fail.
    expect(screen.getByText(date, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.queryByLabelText('Verified') !== null).toBe(verified);
  });

  it('shows the download bar only while its own file is fetched', () => {
    const file = new EquipmentFile('f1', 'cdl', 'pdf', true);
    // The same state is shown with two file ids: "f2" is another card's download, "f1" is this
    // one's, and 0.3 reads as 30 percent.
    const { rerender } = render(
      <EquipmentFileCard file={file} fileState={new FileState(true, 0.3, 'f2')} now={now} />,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(
      <EquipmentFileCard file={file} fileState={new FileState(true, 0.3, 'f1')} now={now} />,
    );
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('30');
  });
});
