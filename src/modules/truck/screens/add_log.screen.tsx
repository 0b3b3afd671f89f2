/*
 * Shows the form for a new service log of one tractor or trailer and sends it. The log bloc holds
 * the draft: each choice goes to it as an edit event carrying just the changed field, and the form
 * redraws from its state. A second bloc serves the address search, and the place it loads is
 * copied into the draft by a subscription. Submitting adds a send event with the equipment's kind
 * and id, and once the log bloc's state asks to go back, the screen pops with true so that the
 * opener can reload its list.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_hooks';
import { appRouter } from '../../../core/router/app_router';
import { toFormat } from '../../../core/utils/formatting';
import { DialogOpener } from '../../../ui/utils/dialog_opener';
import { TextController } from '../../../ui/utils/text_controller';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { textTheme } from '../../../ui/theme/text_theme';
import { TxBlock } from '../../../ui/widgets/tx_block';
import { TxCard } from '../../../ui/widgets/tx_card';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxElevatedButton } from '../../../ui/widgets/tx_elevated_button';
import { TxTextField } from '../../../ui/widgets/tx_text_field';
import { MapsBloc } from '../../common/bloc/maps_bloc';
import {
  MapsLoadAddressSuggestionsEvent,
  MapsLoadPlaceDetailsEvent,
} from '../../common/bloc/maps_event';
import { AddLogBloc } from '../bloc/add_log_bloc';
import { AddLogEditedEvent, AddLogLoadTypesEvent, AddLogSendEvent } from '../bloc/add_log_event';
import type { UnitComponentEnum } from '../models/unit_component_enum';
import './truck.css';

export interface AddLogScreenProps {
  component: UnitComponentEnum;
  /** The tractor's or trailer's id. */
  id: string;
}

/**
 * A tappable card in place of an input: the text shows the current choice, and the tap opens the
 * picker that changes it.
 */
function Choice({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  return (
    <TxCard onTap={onTap} padding={16}>
      <span style={textTheme.bodyMedium}>{text}</span>
    </TxCard>
  );
}

/** The new service log form: type, date, place and description. */
export function AddLogScreen({ component, id }: AddLogScreenProps): ReactElement {
  const bloc = useBloc(() => new AddLogBloc());
  const mapsBloc = useBloc(() => new MapsBloc());
  // The state initializer runs once, so the picker and the subscription below share one controller
  // for the life of the screen. A controller built on each render would make the effect subscribe
  // anew each time.
  const [addressText] = useState(() => new TextController());
  const [note, setNote] = useState('');
  const state = useBlocState(bloc);

  useEffect(() => {
    // The offered types depend on the kind of equipment, so they load again if the kind changes.
    // The id is not needed until the log is sent.
    bloc.add(new AddLogLoadTypesEvent(component));
  }, [bloc, component]);

  useEffect(
    () =>
      addressText.subscribe((text) => {
        // Each text the controller reports becomes a new suggestion request. What subscribe
        // returns is handed back to the effect as its cleanup, so the listening ends with the
        // screen.
        mapsBloc.add(new MapsLoadAddressSuggestionsEvent(text));
      }),
    [addressText, mapsBloc],
  );

  useEffect(
    () =>
      mapsBloc.subscribe((maps) => {
        // The maps bloc also emits states that carry no loaded place, for example while the user
        // is still typing. Without this check such a state would put an undefined address into the
        // draft.
        if (maps.loadedPlace !== undefined)
          bloc.add(new AddLogEditedEvent({ address: maps.loadedPlace }));
      }),
    [mapsBloc, bloc],
  );

  useBlocListener(bloc, (current) => {
    // The value true is what the logs screen waits for: it reloads its list on exactly that
    // result, so leaving the form in another way triggers no reload.
    if (current.navigateToBack) appRouter.pop(true);
  });

  return (
    <TabLayout scrollY={false} appBar={<TxCenteredAppBar title="New Record" />}>
      <div className="add-log-page">
        <IonContent className="truck-tab-content">
          <div className="add-log">
            <TxBlock title="Type" sidePadding={16}>
              <Choice
                text={state.selectedType ?? 'Select Type'}
                onTap={() => {
                  DialogOpener.showBottomSheetListedDialog(state.types, (type) => {
                    bloc.add(new AddLogEditedEvent({ selectedType: type }));
                  });
                }}
              />
            </TxBlock>
            <TxBlock title="Date" sidePadding={16}>
              <Choice
                text={toFormat(state.date, 'M/d/yyyy')}
                onTap={() => {
                  void DialogOpener.showDatePickerDialog().then((date) => {
                    bloc.add(new AddLogEditedEvent({ date }));
                  });
                }}
              />
            </TxBlock>
            <TxBlock title="Location" sidePadding={16}>
              <Choice
                text={state.address?.shortFormattedAddress ?? 'Enter address'}
                onTap={() => {
                  DialogOpener.showBottomSheetAddressPickerDialog(
                    mapsBloc,
                    addressText,
                    (suggestion) => {
                      // A suggestion is only a pointer to a place. Its details are requested here
                      // by place id, and the address reaches the draft later through the maps
                      // subscription above, so the card keeps its old text until then.
                      mapsBloc.add(new MapsLoadPlaceDetailsEvent(suggestion.placeId));
                    },
                  );
                }}
              />
            </TxBlock>
            <TxBlock title="Description" sidePadding={16}>
              <TxTextField
                value={note}
                onChange={(text) => {
                  // The text is kept twice: the local copy drives the field, and the event below
                  // puts the same text into the draft that is sent.
                  setNote(text);
                  bloc.add(new AddLogEditedEvent({ note: text }));
                }}
                placeholder=""
                lines={3}
                autoCapitalize="sentences"
                testId="log-description"
              />
            </TxBlock>
          </div>
        </IonContent>
        <div className="truck-footer">
          <TxElevatedButton
            label="Submit"
            enabled={state.isButtonEnabled}
            onTap={() => {
              // The check reads the bloc's state at the moment of the tap, not the one captured by
              // the last render, so a tap that arrives before the button is redrawn as disabled
              // sends nothing.
              if (bloc.state.isButtonEnabled) bloc.add(new AddLogSendEvent(component, id));
            }}
          />
        </div>
      </div>
    </TabLayout>
  );
}
