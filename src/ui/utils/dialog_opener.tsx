import {
  AddressPickerSheet,
  type AddressPickerBloc,
  type AddressPickerSuggestion,
} from './address_picker_sheet';
import { DatePickerDialog } from './date_picker_dialog';
import { ListedSheet } from './listed_sheet';
import { openOverlay } from './overlay_host';
import type { TextController } from './text_controller';

/** Shared bottom sheets and pickers, openable from anywhere once the side event handler is on screen. */
export const DialogOpener = {
  /** Pick one text of `items`; `onSelected` gets the item exactly as given. */
  showBottomSheetListedDialog(items: readonly string[], onSelected: (item: string) => void): void {
    openOverlay((close) => <ListedSheet items={items} onSelected={onSelected} onClosed={close} />);
  },

  /** Pick a day between 1 January of last year and today; none when cancelled. */
  showDatePickerDialog(): Promise<Date | undefined> {
    return new Promise((resolve) => {
      openOverlay((close) => (
        <DatePickerDialog
          onClosed={(picked) => {
            close();
            resolve(picked);
          }}
        />
      ));
    });
  },

  /** Type an address into `textController` and pick one of the maps bloc's suggestions. */
  showBottomSheetAddressPickerDialog<S extends AddressPickerSuggestion>(
    mapsBloc: AddressPickerBloc<S>,
    textController: TextController,
    onSelected: (suggestion: S) => void,
  ): void {
    openOverlay((close) => (
      <AddressPickerSheet
        mapsBloc={mapsBloc}
        textController={textController}
        onSelected={onSelected}
        onClosed={close}
      />
    ));
  },
};
