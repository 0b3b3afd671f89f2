/*
 * Draws the inspection form from the bloc's state and sends the driver's edits back to it as
 * events. Mounting creates the bloc and starts it; the checklist appears once the state is no
 * longer loading. `missingOf` runs on the state at each render and feeds both the "Still needed"
 * line and the send button, so the two agree. After a submit, the listener waits for a filed or
 * queued status and closes the page once.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_hooks';
import { appRouter } from '../../../core/router/app_router';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { TxBlock } from '../../../ui/widgets/tx_block';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxElevatedButton } from '../../../ui/widgets/tx_elevated_button';
import { TxTextButton } from '../../../ui/widgets/tx_text_button';
import { TxTextField } from '../../../ui/widgets/tx_text_field';
import { SignaturePad } from '../../signature';
import { InspectionBloc } from '../bloc/inspection_bloc';
import {
  InspectionEditedEvent,
  InspectionRestMarkedOkEvent,
  InspectionStartedEvent,
  InspectionSubmitEvent,
} from '../bloc/inspection_event';
import { InspectionStatus } from '../bloc/inspection_state';
import {
  InspectedKind,
  InspectionType,
  inspectionTypeLabel,
  type InspectedEquipment,
} from '../models/inspection.model';
import { missingOf } from '../models/inspection_form';
import { ChoiceBlock, type Choice } from './widgets/choice_buttons';
import { InspectionItemCards } from './widgets/inspection_item_cards';
import './inspection.css';

const typeChoices: readonly Choice<InspectionType>[] = [
  { value: InspectionType.preTrip, label: inspectionTypeLabel.pre_trip },
  { value: InspectionType.postTrip, label: inspectionTypeLabel.post_trip },
];

/**
 * The order matters: `warnsOnSecond` styles the choice at index 1 as a warning, so swapping these
 * would mark "Safe to drive" as the problem.
 */
const safeChoices: readonly Choice<boolean>[] = [
  { value: true, label: 'Safe to drive' },
  { value: false, label: 'Not safe to drive' },
];

/**
 * Matches a single digit and sets no length. The limit of eight digits is kept by `odometerOf`, so
 * a nine-digit entry leaves the odometer in the missing list.
 */
const digits = /\d/;

/**
 * The driver reads "Truck" for the kind that the code and the report call tractor.
 */
const nounOf = (kind: InspectedKind) => (kind === InspectedKind.tractor ? 'Truck' : 'Trailer');

export interface InspectionScreenProps {
  /**
   * Its kind picks the wording and whether the odometer block is shown; its number goes into the
   * title.
   */
  equipment: InspectedEquipment;
}

/**
 * The daily inspection of a tractor or trailer: pre-trip or post-trip, every part of its checklist
 * OK or a defect with a note and photos, the last report's open defects to confirm, the tractor's
 * odometer, safe to drive or not, and the driver's signature. Closes with true once it is sent or
 * waits in the outbox.
 */
export function InspectionScreen({ equipment }: InspectionScreenProps): ReactElement {
  const bloc = useBloc(() => new InspectionBloc(equipment));
  const state = useBlocState(bloc);
  // A ref changes at once and without a render, so a second state arriving before the page is gone
  // already sees it set.
  const closing = useRef(false);

  useEffect(() => {
    bloc.add(new InspectionStartedEvent());
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    // A report waiting in the outbox ends the form just as a filed one does; the driver need not
    // stay until it is sent.
    const done = next.status === InspectionStatus.filed || next.status === InspectionStatus.queued;
    // Without the guard, a queued state followed by a filed one would pop twice and could also
    // close the page beneath.
    if (!done || closing.current) return;
    closing.current = true;
    appRouter.pop(true);
  });

  const noun = nounOf(equipment.kind);
  const loading = state.status === InspectionStatus.loading;
  // The bloc's state is read directly as an `InspectionForm`. While loading, the result is not
  // shown, since the checklist it would count is not on screen yet.
  const missing = missingOf(state);
  // A complete form is not enough: in any status but ready, such as filed or queued, the button
  // stays disabled, so the same report is not submitted again from here.
  const canSend = !loading && state.status === InspectionStatus.ready && missing.length === 0;
  // The split goes by where the defect came from, not by its status, so a card stays in its block
  // after the driver answers it. Each answer lands in exactly one of the two lists.
  const carried = state.answers.filter((answer) => answer.carried !== undefined);
  const rest = state.answers.filter((answer) => answer.carried === undefined);
  return (
    <TabLayout
      appBar={<TxCenteredAppBar title={`${noun} ${equipment.number} inspection`} />}
      className="inspection-page"
    >
      <div className="inspection-form" data-testid="inspection-form">
        <ChoiceBlock
          title="Inspection"
          choices={typeChoices}
          selected={state.type}
          onChoose={(type) => {
            // Each edit event names only the field that changed.
            bloc.add(new InspectionEditedEvent({ type }));
          }}
        />
        {loading ? (
          <p className="inspection-form__loading">Reading the last report…</p>
        ) : (
          <>
            {carried.length > 0 && (
              <TxBlock title="Open defects from the last report">
                <div className="inspection-items" data-testid="carried-defects">
                  <InspectionItemCards bloc={bloc} answers={carried} />
                </div>
              </TxBlock>
            )}
            <TxBlock
              title={`${noun} checklist`}
              trailing={
                <TxTextButton
                  label="All others OK"
                  onTap={() => {
                    bloc.add(new InspectionRestMarkedOkEvent());
                  }}
                />
              }
            >
              <div className="inspection-items">
                <InspectionItemCards bloc={bloc} answers={rest} />
              </div>
            </TxBlock>
          </>
        )}
        {equipment.kind === InspectedKind.tractor && (
          <TxBlock title="Odometer">
            <TxTextField
              value={state.odometer}
              onChange={(text) => {
                // The text is kept as typed, even when incomplete; `odometerOf` turns it into a
                // number for the check and for the report. Trailers never show this field, and
                // `missingOf` does not ask for it.
                bloc.add(new InspectionEditedEvent({ odometer: text }));
              }}
              placeholder="Odometer (miles)"
              inputMode="numeric"
              inputFilters={[digits]}
              testId="inspection-odometer"
            />
          </TxBlock>
        )}
        <ChoiceBlock
          title="Safe to drive?"
          choices={safeChoices}
          selected={state.safeToDrive}
          onChoose={(safe) => {
            // False is a full answer: `missingOf` looks for undefined, so a unit that is not safe
            // to drive can still be reported.
            bloc.add(new InspectionEditedEvent({ safeToDrive: safe }));
          }}
          warnsOnSecond
        />
        <TxBlock title="Driver's signature">
          <SignaturePad
            value={state.signature}
            label="Driver's signature"
            onChange={(strokes) => {
              bloc.add(new InspectionEditedEvent({ signature: strokes }));
            }}
          />
        </TxBlock>
        <div className="inspection-form__send">
          {missing.length > 0 && !loading && (
            <p className="inspection-form__missing" data-testid="inspection-missing">
              {`Still needed: ${missing.join(', ')}`}
            </p>
          )}
          <TxElevatedButton
            label="Send report"
            enabled={canSend}
            onTap={() => {
              // The condition is tested here as well as in `enabled`, so the submit does not
              // depend on how the button treats a tap while disabled.
              if (canSend) bloc.add(new InspectionSubmitEvent());
            }}
          />
        </div>
      </div>
    </TabLayout>
  );
}
