/*
 * Renders a set of text buttons, each of which fires one side event through the shared helpers,
 * with picks and retries reported back in a message bar. The address sheet needs more wiring: text
 * set on the shared controller reaches the demo suggestions through an effect, they build a new
 * state and tell their subscribers, and the chosen suggestion comes back through a callback.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { showFailure, showMessage, showScreenLoader } from '../../core/bloc/bloc_extensions';
import { InternalError, ServerError } from '../../core/network/api_result';
import { toFormat } from '../../core/utils/formatting';
import { colors } from '../theme/theme';
import { TxTextButton } from '../widgets/tx_text_button';
import type {
  AddressPickerBloc,
  AddressPickerState,
  AddressPickerSuggestion,
} from './address_picker_sheet';
import { DialogOpener } from './dialog_opener';
import { DialogUtils } from './dialog_utils';
import { TextController } from './text_controller';

/**
 * Made-up suggestions for whatever is typed, so the address sheet can be tried without the places
 * service; the real sheet is fed by the maps bloc.
 */
class DemoSuggestions implements AddressPickerBloc<AddressPickerSuggestion> {
  state: AddressPickerState<AddressPickerSuggestion> = { suggestions: [] };
  private readonly listeners = new Set<
    (state: AddressPickerState<AddressPickerSuggestion>) => void
  >();

  /**
   * The typed text is put in front of each city, so "12 Main" gives "12 Main, Dallas, TX" and two
   * more. The place id is the city alone and so repeats from one text to the next. Empty text
   * clears the list.
   */
  show(text: string): void {
    const cities = ['Dallas, TX', 'Tulsa, OK', 'Memphis, TN'];
    // The state is replaced before anyone is told, so a listener that reads `state` sees the same
    // object it is handed.
    this.state = {
      suggestions:
        text === '' ? [] : cities.map((city) => ({ placeId: city, text: `${text}, ${city}` })),
    };
    // Looping over a copy keeps a listener added during the round from being called in that same
    // round.
    for (const listener of [...this.listeners]) listener(this.state);
  }

  subscribe(listener: (state: AddressPickerState<AddressPickerSuggestion>) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The kit gallery's snack bars, loader, dialogs and sheets, each sent the way a bloc sends it. */
export function SideEventsDemo(): ReactElement {
  const [address] = useState(() => new TextController());
  const [suggestions] = useState(() => new DemoSuggestions());
  // The unsubscribe function that `subscribe` returns becomes the effect's cleanup, so the
  // controller stops feeding the suggestions once the demo unmounts.
  useEffect(
    () =>
      address.subscribe((text) => {
        suggestions.show(text);
      }),
    [address, suggestions],
  );

  // The labels double as React keys below, so they must stay unique.
  const demos: readonly { label: string; run: () => void }[] = [
    {
      label: 'Message snack bar',
      run: () => {
        showMessage('Trailer attached');
      },
    },
    {
      label: 'Error snack bar',
      run: () => {
        showFailure(new ServerError('Not Found', 404));
      },
    },
    {
      label: 'Expired session (403)',
      run: () => {
        // Only the message and code differ from the 404 demo; any difference in what the user sees
        // comes from `showFailure`.
        showFailure(new ServerError('Forbidden', 403));
      },
    },
    {
      label: 'Error snack bar with RETRY',
      run: () => {
        showFailure(new InternalError('Network Error'), () => {
          showMessage('Retried');
        });
      },
    },
    {
      label: 'Blocking loader for 2 s',
      run: () => {
        showScreenLoader(true, { withBlockingLayer: true });
        // Not cleared on unmount: the page cannot be left while it blocks, and a loader left
        // on would lock the whole app.
        setTimeout(() => {
          showScreenLoader(false);
        }, 2000);
      },
    },
    {
      label: 'Two-choice dialog',
      run: () => {
        DialogUtils.showDialogSelector(
          {
            label: 'Camera',
            icon: cameraOutline,
            color: colors.primary,
            onTap: () => {
              showMessage('Camera');
            },
          },
          {
            label: 'Gallery',
            icon: imagesOutline,
            color: colors.primary,
            onTap: () => {
              showMessage('Gallery');
            },
          },
        );
      },
    },
    {
      label: 'Listed sheet',
      run: () => {
        DialogOpener.showBottomSheetListedDialog(
          ['OWNER', 'company driver', 'LEASE operator'],
          (item) => {
            showMessage(`Picked ${item}`);
          },
        );
      },
    },
    {
      label: 'Date picker',
      run: () => {
        // The promise can resolve without a date, which is reported rather than formatted.
        void DialogOpener.showDatePickerDialog().then((date) => {
          showMessage(date === undefined ? 'No date picked' : toFormat(date, 'MM/dd/yyyy'));
        });
      },
    },
    {
      label: 'Address picker',
      run: () => {
        // The sheet must get the same two objects the effect above connects; a fresh controller
        // here would leave the list empty while typing.
        DialogOpener.showBottomSheetAddressPickerDialog(suggestions, address, (suggestion) => {
          showMessage(suggestion.text);
        });
      },
    },
  ];

  return (
    <>
      {demos.map((demo) => (
        <TxTextButton key={demo.label} label={demo.label} onTap={demo.run} />
      ))}
    </>
  );
}
