import type { ReactElement } from 'react';
import { documentAttachOutline } from 'ionicons/icons';
import { toFormat } from '../../../../core/utils/formatting';
import { textTheme } from '../../../../ui/theme/text_theme';
import { material } from '../../../../ui/theme/theme';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { TxCircleIcon } from '../../../../ui/widgets/tx_circle_icon';
import { TxStatusPill } from '../../../../ui/widgets/tx_status_pill';
import { LoadStatus, statusLabel, type Load, type Location } from '../../models/load.model';
import { TripIndicator } from './trip_indicator';
import './load_widgets.css';

export interface LoadListCardProps {
  load: Load;
  /** A tap anywhere on the card but its circle button. */
  onTap: () => void;
  /** The circle button: straight to the load's documents. */
  onAddFile: () => void;
}

const appointmentPattern = 'MMM d, yyyy  HH:mm';

// A missing city or state is left out rather than written as a hole; neither gives "N/A".
const placeOf = (end: Location): string => {
  const text = [end.city, end.state].filter((part) => part !== undefined && part !== '').join(', ');
  return text === '' ? 'N/A' : text;
};

// In the end's own zone, as on the Stops tab: the appointment is the clock time on that dock.
const appointmentOf = (end: Location): string =>
  end.appointmentStart === undefined
    ? 'N/A'
    : toFormat(end.appointmentStart, appointmentPattern, end.timezone);

/** One load of the list: number, status, the two ends with their appointments, and a documents button. */
export function LoadListCard({ load, onTap, onAddFile }: LoadListCardProps): ReactElement {
  return (
    <div className="load-list-card" data-testid="LoadListCard">
      <TxCard padding={16} onTap={onTap}>
        {load.status === LoadStatus.delivery && (
          <div className="load-list-card__banner" style={{ background: material.pink }}>
            <span style={{ ...textTheme.labelMedium, color: textTheme.bodyMedium.color }}>
              Awaiting paperwork
            </span>
          </div>
        )}
        <div className="load-list-card__title-row">
          <span className="load-list-card__number" style={textTheme.titleMedium}>
            {load.confirmationNumber ?? 'N/A'}
          </span>
          <TxStatusPill text={statusLabel(load.status)} size="medium" />
        </div>
        <hr className="load-divider" />
        <div className="load-list-card__trip">
          <TripIndicator />
          <div className="load-list-card__ends">
            <span style={textTheme.bodyMedium}>{placeOf(load.pickup)}</span>
            <span className="load-list-card__time" style={textTheme.labelMedium}>
              {appointmentOf(load.pickup)}
            </span>
            <span className="load-list-card__gap" />
            <span style={textTheme.bodyMedium}>{placeOf(load.delivery)}</span>
            <span className="load-list-card__time" style={textTheme.labelMedium}>
              {appointmentOf(load.delivery)}
            </span>
          </div>
        </div>
      </TxCard>
      <button
        type="button"
        className="load-list-card__docs"
        aria-label="Load documents"
        onClick={(event) => {
          // The card beneath must not open the details as well.
          event.stopPropagation();
          onAddFile();
        }}
      >
        <TxCircleIcon icon={documentAttachOutline} diameter={60} />
      </button>
    </div>
  );
}
