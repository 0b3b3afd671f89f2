/*
 * Opens the shared sheets and dialogs from plain functions, as the app does, and checks what comes
 * back to the caller. A test that draws one mounts the overlay host, opens the overlay inside
 * `act`, waits for Ionic to present it, then clicks and checks the callback or promise. The
 * overlay registry belongs to its module and outlives each host, so such a test ends by waiting
 * until its overlay has left the document. The range and day-reading rules of the date picker are
 * checked as pure functions, without rendering.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AddressPickerSuggestion } from './address_picker_sheet';
import { DialogOpener } from './dialog_opener';
import { datePickerRange, pickedDay } from './date_picker_dialog';
import { DialogUtils, type ActionDialogButton } from './dialog_utils';
import { OverlayHost } from './overlay_host';
import { TextController } from './text_controller';

// Fixes Ionic to its Material Design mode before anything renders, instead of leaving the mode to
// platform detection.
setupIonicReact({ mode: 'md' });

// jsdom has no IntersectionObserver; the date picker only uses it to learn when it becomes visible.
class NoIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
vi.stubGlobal('IntersectionObserver', NoIntersectionObserver);

const renderHost = () =>
  render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );

// Unmounts the host but does not empty the registry: an overlay still registered would be drawn
// again by the next test's host.
afterEach(cleanup);

/** Stands in for the maps bloc: a state with suggestions and word of every new one. */
class FakeMapsBloc {
  private readonly listeners = new Set<
    (state: { suggestions: AddressPickerSuggestion[] }) => void
  >();
  state: { suggestions: AddressPickerSuggestion[] } = { suggestions: [] };

  subscribe(listener: (state: { suggestions: AddressPickerSuggestion[] }) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(suggestions: AddressPickerSuggestion[]): void {
    // The state must become a new object before the listeners run: `useSyncExternalStore` compares
    // snapshots by identity, so changing the old object in place would cause no redraw.
    this.state = { suggestions };
    for (const listener of this.listeners) listener(this.state);
  }
}

const aSuggestion = (text: string): AddressPickerSuggestion => ({ placeId: `place-${text}`, text });
const aButton = (label: string, icon: string): ActionDialogButton => ({
  label,
  icon,
  color: '#0881EB',
  onTap: vi.fn(),
});

describe('DialogOpener.showBottomSheetListedDialog', () => {
  it('shows the items in proper case and hands back the picked one as given', async () => {
    renderHost();
    const onSelected = vi.fn();

    act(() => {
      DialogOpener.showBottomSheetListedDialog(['OWNER', 'company driver'], onSelected);
    });
    expect((await screen.findAllByRole('button')).map((item) => item.textContent)).toEqual([
      'Owner',
      'Company driver',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Company driver' }));
    // The second click lands while the sheet is still closing; the `answered` flag in
    // `useSheetAnswer` drops it, so 'Owner' is never handed on.
    fireEvent.click(screen.getByRole('button', { name: 'Owner' }));

    expect(onSelected).toHaveBeenCalledExactlyOnceWith('company driver');
    await waitFor(() => {
      expect(screen.queryByTestId('ListedSheet')).toBeNull();
    });
  });
});

describe('DialogOpener.showBottomSheetAddressPickerDialog', () => {
  it('binds the field to the text, redraws on new suggestions and hands back the picked one', async () => {
    renderHost();
    const bloc = new FakeMapsBloc();
    const text = new TextController('12 Main');
    const onSelected = vi.fn();

    act(() => {
      DialogOpener.showBottomSheetAddressPickerDialog(bloc, text, onSelected);
    });
    const field = await screen.findByRole('textbox', { name: 'Enter address' });
    expect((field as HTMLInputElement).value).toBe('12 Main');
    // The typed text has to reach the controller synchronously, since the next line reads it
    // without waiting.
    fireEvent.input(field, { target: { value: '12 Main St' } });
    expect(text.text).toBe('12 Main St');

    const picked = aSuggestion('12 Main St, Dallas, TX');
    // The bloc emits outside React, so `act` flushes the redraw and the new rows can be queried at
    // once. The wanted one is second, so handing back simply the first row would fail.
    act(() => {
      bloc.emit([aSuggestion('12 Main St, Austin, TX'), picked]);
    });
    fireEvent.click(screen.getByRole('button', { name: picked.text }));

    expect(onSelected).toHaveBeenCalledExactlyOnceWith(picked);
    await waitFor(() => {
      expect(screen.queryByTestId('AddressPickerSheet')).toBeNull();
    });
  });
});

describe('DialogUtils.showDialogSelector', () => {
  it('runs only the pressed choice and closes', async () => {
    renderHost();
    const camera = aButton('Camera', cameraOutline);
    const gallery = aButton('Gallery', imagesOutline);

    act(() => {
      DialogUtils.showDialogSelector(camera, gallery);
    });
    await screen.findByText('Update image');
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));

    // No waiting is needed here: `press` runs `onTap` before it asks the modal to close.
    expect(gallery.onTap).toHaveBeenCalledOnce();
    expect(camera.onTap).not.toHaveBeenCalled();
    await waitFor(() => {
      expect(screen.queryByTestId('DialogSelector')).toBeNull();
    });
  });
});

describe('DialogOpener.showDatePickerDialog', () => {
  it.each([
    { name: 'Apply answers the preselected day', button: 'Apply', picked: true },
    { name: 'Cancel answers none', button: 'Cancel', picked: false },
  ])('$name', async ({ button, picked }) => {
    renderHost();
    const today = new Date();

    // The placeholder promise satisfies TypeScript, which cannot tell that `act` runs its callback
    // at once; it is replaced before the `await`.
    let answer: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = DialogOpener.showDatePickerDialog();
    });
    fireEvent.click(await screen.findByRole('button', { name: button }));

    // Apply sends the day as text, such as '2025-06-15', and `pickedDay` turns it into local
    // midnight, hence a date without a time. Any role other than confirm resolves to undefined.
    expect(await answer).toEqual(
      picked ? new Date(today.getFullYear(), today.getMonth(), today.getDate()) : undefined,
    );
    // Gone before the host is: Ionic rejects a modal whose host left while it was still opening.
    await waitFor(() => {
      expect(screen.queryByTestId('DatePickerDialog')).toBeNull();
    });
  });

  // Months count from 0, so 5 is June. The two new year cases sit on either side of the year
  // change, where the minimum jumps from 2023-01-01 to 2024-01-01; both bounds follow the local
  // calendar.
  it.each([
    { name: 'mid-year', now: new Date(2025, 5, 15, 14, 30), min: '2024-01-01', max: '2025-06-15' },
    {
      name: 'new year morning',
      now: new Date(2025, 0, 1, 0, 5),
      min: '2024-01-01',
      max: '2025-01-01',
    },
    {
      name: 'new year eve',
      now: new Date(2024, 11, 31, 23, 59),
      min: '2023-01-01',
      max: '2024-12-31',
    },
  ])('offers 1 January of last year up to today: $name', ({ now, min, max }) => {
    expect(datePickerRange(now)).toEqual({ min, max });
  });

  // 30 February rolls over to 2 March in `Date`, so the month no longer matches and the value is
  // refused. A time after the day is ignored, and a non-string is refused before any parsing.
  it.each([
    { name: 'a day', value: '2025-03-04', day: new Date(2025, 2, 4) },
    { name: 'a day with a time', value: '2025-03-04T22:15:00', day: new Date(2025, 2, 4) },
    { name: 'an impossible day', value: '2025-02-30', day: undefined },
    { name: 'a list of days', value: ['2025-03-04'], day: undefined },
    { name: 'nothing', value: undefined, day: undefined },
  ])('reads the picked value as local midnight: $name', ({ value, day }) => {
    expect(pickedDay(value)).toEqual(day);
  });
});
