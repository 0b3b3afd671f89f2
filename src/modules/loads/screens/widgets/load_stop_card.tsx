/*
 * Draws one stop of a load as a card whose header tells a pickup from other kinds by the arrow's
 * direction. The body formats both ends of the appointment window in the stop's time zone, builds
 * a map search from its coordinates when the map button is tapped, and hands the whole stop to the
 * stop times panel. The card keeps no state of its own, and the signature row depends solely on
 * whether its callback was passed.
 */
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowUpRightBoxOutline, createOutline, mapOutline } from 'ionicons/icons';
import { config } from '../../../../core/config';
import { toFormat } from '../../../../core/utils/formatting';
import { urlLauncher } from '../../../../core/utils/url_launcher';
import { rem, textTheme } from '../../../../ui/theme/text_theme';
import { colors } from '../../../../ui/theme/theme';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { TxCell } from '../../../../ui/widgets/tx_cell';
import { TxCircleIcon } from '../../../../ui/widgets/tx_circle_icon';
import { TxTextButton } from '../../../../ui/widgets/tx_text_button';
import { StopTimesPanel } from '../../../stop_times';
import type { Stop } from '../../models/load.model';

/**
 * A single M and d leave month and day unpadded, and HH counts 24 hours: half past two in the
 * afternoon of March 5 starts with "3/5" and ends with "14:30".
 */
const appointmentPattern = 'M/d/yyyy HH:mm';

// Appointments read in the stop's own zone: that is the time on the shipper's dock.
const appointment = (date: Date | undefined, timeZone: string | undefined): string =>
  date === undefined ? '-' : toFormat(date, appointmentPattern, timeZone);

/** The maps search for the stop's point; the query must be built from numbers only. */
export const stopMapUrl = (stop: Stop): string =>
  `${config.mapSearchUrl}${String(stop.latitude ?? 0)},${String(stop.longitude ?? 0)}`;

/**
 * One stop: its kind and reference, address, appointment window, instructions and a maps button;
 * with `onGetSignature`, a row that opens the receiver's signature.
 */
export function LoadStopCard({
  stop,
  onGetSignature,
}: {
  stop: Stop;
  onGetSignature?: () => void;
}): ReactElement {
  // The match is exact and in lower case; any other value, undefined included, gets the turned
  // arrow.
  const isPickup = stop.type === 'pickup';
  // Built apart from the body because `TxCard` takes it as its own prop. A turn of 1.57 radians is
  // about 90 degrees clockwise, so the up-right arrow points down-right for a stop that is not a
  // pickup; `data-turned` exposes the same choice as an attribute.
  const header = (
    <div className="load-stop-card__header">
      <IonIcon
        icon={arrowUpRightBoxOutline}
        className="load-stop-card__arrow"
        data-testid="StopArrow"
        data-turned={isPickup ? 'false' : 'true'}
        style={{
          fontSize: 26,
          color: colors.primary,
          transform: isPickup ? undefined : 'rotate(1.57rad)',
        }}
        aria-hidden="true"
      />
      <span className="load-stop-card__type" style={textTheme.bodyMedium}>
        {stop.type === undefined ? 'type null' : stop.type.toUpperCase()}
      </span>
      <span style={textTheme.labelMedium}>{stop.referenceNumber ?? '-'}</span>
    </div>
  );
  return (
    <div className="load-stop-card" data-testid="LoadStopCard">
      <TxCard header={header} padding={16}>
        <div className="load-stop-card__body">
          <TxCell label="Address" value={stop.fullAddress} />
          <div className="load-stop-card__times">
            <TxCell
              label="Appointment Start"
              value={appointment(stop.appointmentStart, stop.timezone)}
            />
            <TxCell
              label="Appointment End"
              value={appointment(stop.appointmentEnd, stop.timezone)}
            />
          </div>
          <div className="load-stop-card__note">
            <TxCell
              label="Instructions"
              value={
                <span style={{ ...textTheme.bodyMedium, fontSize: rem(14), fontWeight: 400 }}>
                  {stop.note ?? '-'}
                </span>
              }
            />
            {/* Beside the instructions, not over them: a long note wraps short of the button. */}
            <button
              type="button"
              className="load-stop-card__map"
              aria-label="Open in maps"
              onClick={() => {
                // The address is built at the tap, so it uses the stop of the latest render:
                // latitude 41.5 and longitude -87.6 append "41.5,-87.6" to the configured search
                // URL. `void` marks that the handler does not wait for the launch.
                void urlLauncher.launchApp(stopMapUrl(stop));
              }}
            >
              <TxCircleIcon icon={mapOutline} diameter={60} />
            </button>
          </div>
          <StopTimesPanel stop={stop} />
          {onGetSignature !== undefined && (
            <div className="load-stop-card__actions">
              <TxTextButton label="Get signature" icon={createOutline} onTap={onGetSignature} />
            </div>
          )}
        </div>
      </TxCard>
    </div>
  );
}
