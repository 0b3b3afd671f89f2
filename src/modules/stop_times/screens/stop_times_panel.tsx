/*
 * Draws the arrival, departure and clock figures of one stop and turns each tap into an event for
 * its StopTimesBloc. The panel keeps no state of its own: what shows depends on the bloc's current
 * state, and a tap changes the screen only through a new state. The figures are worked out again
 * at each render from the state's own time.
 */
import { useEffect, type ReactElement } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_hooks';
import { toFormat } from '../../../core/utils/formatting';
import { textTheme } from '../../../ui/theme/text_theme';
import { TxCell } from '../../../ui/widgets/tx_cell';
import { TxElevatedButton } from '../../../ui/widgets/tx_elevated_button';
import { TxTextButton } from '../../../ui/widgets/tx_text_button';
import { StopTimesBloc } from '../bloc/stop_times_bloc';
import {
  StopTimesArrived,
  StopTimesDeparted,
  StopTimesPromptAnswered,
  StopTimesRefusalAnswered,
  StopTimesStarted,
  StopTimesUndo,
} from '../bloc/stop_times_event';
import { ArrivalPrompt, type StopTimesState } from '../bloc/stop_times_state';
import {
  freeTimeOf,
  hoursMinutes,
  hoursMinutesLeft,
  timeOnSiteMs,
  type StopTimesStop,
} from '../models/stop_times.model';
import './stop_times_panel.css';

// Read in the stop's own zone, as its appointments are: the time on the dock's clock.
const clockTime = (date: Date, timeZone: string | undefined): string =>
  toFormat(date, 'HH:mm', timeZone);

/** The times of one stop: arrival, departure, time on site, then the free time or the detention. */
function StopTimesFigures({ state, stop }: { state: StopTimesState; stop: StopTimesStop }) {
  // The time comes from the state, not from the system clock, so all figures of one render are
  // measured at the same moment.
  const { times, now } = state;
  if (times.arrival === undefined) return null;
  // The fallback only satisfies the type: with an arrival present, timeOnSiteMs returns a number.
  const onSite = timeOnSiteMs(times, now) ?? 0;
  // At most one of the two is above zero. After 95 minutes of 120 the last cell reads 0:25 left;
  // after 137 it reads 0:17 of detention; at exactly 120 both are zero and it still shows free
  // time, as 0:00.
  const { detentionMs, leftMs } = freeTimeOf(times, now, stop.freeTimeMinutes);
  return (
    <div className="stop-times__figures">
      <TxCell label="Arrived" value={clockTime(times.arrival.at, stop.timezone)} />
      <TxCell
        label="Departed"
        value={times.departure === undefined ? '-' : clockTime(times.departure.at, stop.timezone)}
      />
      <TxCell label="Time on site" value={hoursMinutes(onSite)} />
      {detentionMs > 0 ? (
        <TxCell
          label="Detention"
          value={<span className="stop-times__detention">{hoursMinutes(detentionMs)}</span>}
        />
      ) : (
        <TxCell label="Free time left" value={hoursMinutesLeft(leftMs)} />
      )}
    </div>
  );
}

/**
 * A stop's arrival and departure: one tap each with a minute to undo, the time on site and the
 * detention clock, and the "Arrived?" offer when the phone comes within the stop's geofence.
 */
export function StopTimesPanel({ stop }: { stop: StopTimesStop }): ReactElement {
  const bloc = useBloc(() => new StopTimesBloc(stop));
  const state = useBlocState(bloc);
  useEffect(() => {
    // Sent from an effect, so after the panel is rendered, and sent again only if the bloc itself
    // is replaced.
    bloc.add(new StopTimesStarted());
  }, [bloc]);
  const { times, refused } = state;
  // Judged against the state's time, so the button goes away only when a state with a later time
  // is rendered, not by itself as the minute ends.
  const undoable = state.undoable;
  return (
    <div className="stop-times" data-testid="StopTimesPanel">
      {state.prompt === ArrivalPrompt.shown && (
        <div className="stop-times__prompt" role="alert">
          <span style={textTheme.bodyLarge}>Arrived?</span>
          <TxTextButton
            label="Yes"
            onTap={() => {
              bloc.add(new StopTimesPromptAnswered(true));
            }}
          />
          <TxTextButton
            label="Not yet"
            onTap={() => {
              bloc.add(new StopTimesPromptAnswered(false));
            }}
          />
        </div>
      )}
      <StopTimesFigures state={state} stop={stop} />
      {times.arrival === undefined && (
        <TxElevatedButton
          label="Arrived"
          onTap={() => {
            // Offered whenever no arrival stands, so it comes back after an arrival is undone, and
            // it can be on screen together with the "Arrived?" offer.
            bloc.add(new StopTimesArrived());
          }}
        />
      )}
      {times.arrival !== undefined && times.departure === undefined && (
        <TxElevatedButton
          label="Departed"
          onTap={() => {
            // Needs a standing arrival and no departure, so this button and the one above never
            // show together; once both times stand, neither does.
            bloc.add(new StopTimesDeparted());
          }}
        />
      )}
      {(undoable !== undefined || state.waiting) && (
        <div className="stop-times__status" style={textTheme.labelMedium}>
          <span role="status">{state.waiting ? 'Waiting for signal' : ''}</span>
          {undoable !== undefined && (
            <TxTextButton
              label="Undo"
              onTap={() => {
                // Carries no id, so the tap itself does not say which event is meant.
                bloc.add(new StopTimesUndo());
              }}
            />
          )}
        </div>
      )}
      {refused !== undefined && (
        <div className="stop-times__status" style={textTheme.labelMedium}>
          <span role="status">{`Refused: ${refused.reason ?? ''}`}</span>
          <TxTextButton
            label="Retry"
            onTap={() => {
              // Names the outbox entry, not the stop event inside it. Only the first refused entry
              // is shown; a second one appears here once the first is no longer refused or is
              // gone.
              bloc.add(new StopTimesRefusalAnswered(refused.entryId, true));
            }}
          />
          <TxTextButton
            label="Delete"
            onTap={() => {
              // A refused event already counts for nothing in the times above, so forgetting a
              // refused arrival does not change the figures.
              bloc.add(new StopTimesRefusalAnswered(refused.entryId, false));
            }}
          />
        </div>
      )}
    </div>
  );
}
