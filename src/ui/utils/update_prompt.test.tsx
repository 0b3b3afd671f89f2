/*
 * Checks the update prompt without a real service worker: a fake registrar keeps the callback the
 * component passes in, so a test decides when a new build is waiting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpdatePrompt, type ServiceWorkerRegistrar } from './update_prompt';

// Unmounts what each test rendered, so later queries can't find an earlier prompt.
afterEach(cleanup);

function fakeRegistrar() {
  let announce: ((reload: () => void) => void) | undefined;
  const stop = vi.fn();
  const register: ServiceWorkerRegistrar = (onUpdateReady) => {
    announce = onUpdateReady;
    return stop;
  };
  // Does nothing until the prompt has registered; `act` flushes the state update, so the prompt is
  // in the document on return.
  const newBuildWaits = (reload: () => void): void => {
    act(() => {
      announce?.(reload);
    });
  };
  return { register, stop, newBuildWaits };
}

describe('UpdatePrompt', () => {
  it('shows nothing until a new build waits, then switches only when the driver taps Reload', () => {
    const worker = fakeRegistrar();
    const reload = vi.fn();
    render(<UpdatePrompt register={worker.register} />);
    expect(screen.queryByText('A new version is available')).toBeNull();

    worker.newBuildWaits(reload);
    expect(screen.getByRole('status').textContent).toContain('A new version is available');
    // Announcing a build must not switch to it.
    expect(reload).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('stops looking for new builds when it goes away', () => {
    const worker = fakeRegistrar();
    const { unmount } = render(<UpdatePrompt register={worker.register} />);
    unmount();
    expect(worker.stop).toHaveBeenCalledTimes(1);
  });
});
