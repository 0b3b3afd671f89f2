/*
 * Checks the outbox card in three states, waiting, sending and failed, by its status line and its
 * buttons. The callbacks are mocks, so the tests cover what the card shows and calls, not what a
 * retry or delete then does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OutboxCardWidget } from './load_files_outbox_card';
import { anEntry } from '../../test/outbox_fixtures';

afterEach(cleanup);

describe('OutboxCardWidget', () => {
  it.each([
    { name: 'waiting', values: {}, status: 'Waiting for signal', buttons: [] },
    {
      name: 'on its way',
      values: { status: 'sending' as const, progress: 0.4 },
      status: 'Sending 40 %',
      buttons: [],
    },
    {
      name: 'refused',
      values: { status: 'failed' as const, reason: 'Load not found' },
      status: 'Not sent: Load not found',
      buttons: ['Retry', 'Delete'],
    },
  ])('shows a $name document with its state', ({ values, status, buttons }) => {
    render(<OutboxCardWidget entry={anEntry(values)} onRetry={vi.fn()} onDelete={vi.fn()} />);

    // The share becomes a whole percentage in the text: 0.4 reads "Sending 40 %".
    expect(screen.getByRole('status').textContent).toBe(status);
    expect(screen.getByText('12-19-2026-pod.pdf')).toBeTruthy();
    // queryAllByRole gives an empty array where getAllByRole would throw, so the same line also
    // proves that the first two cases have no buttons.
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });

  it('hands Retry and Delete of a refused document to its callbacks', () => {
    const onRetry = vi.fn();
    const onDelete = vi.fn();
    render(
      <OutboxCardWidget
        entry={anEntry({ status: 'failed', reason: 'Bad Request' })}
        onRetry={onRetry}
        onDelete={onDelete}
      />,
    );

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));

    // One call apiece shows that neither button sets off the other's callback.
    expect([onRetry.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
  });
});
