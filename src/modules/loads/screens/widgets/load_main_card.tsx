/*
 * Draws the head card of a load, with its trip bar, and a separate box for special requirements.
 * The load may be absent: number and note then fall back to a dash, while the status label and the
 * bar's value come from helpers that are handed the undefined load or status. The card keeps its
 * full layout under the shimmer.
 */
import type { ReactElement } from 'react';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { TxShimmer } from '../../../../ui/widgets/tx_shimmer';
import { TxStatusPill } from '../../../../ui/widgets/tx_status_pill';
import { statusLabel, type Load } from '../../models/load.model';
import { TripProgress } from './trip_progress';
import { calculateProgress } from './trip_progress_math';

/**
 * Shared with the specs card. The two props are independent: a load that is passed in is shown
 * even while `isLoading` is true.
 */
export interface LoadCardProps {
  isLoading: boolean;
  load?: Load;
}

/** The load's number, status, trip bar and note. */
export function LoadMainCard({ isLoading, load }: LoadCardProps): ReactElement {
  return (
    <TxShimmer enabled={isLoading}>
      <TxCard padding={16}>
        <div className="load-main-card__title-row">
          <span
            className="load-main-card__number"
            style={{ ...textTheme.bodyLarge, fontWeight: 700 }}
          >
            {load?.confirmationNumber ?? '-'}
          </span>
          <TxStatusPill text={statusLabel(load?.status)} size="medium" />
        </div>
        <TripProgress value={calculateProgress(load)} />
        <p className="load-main-card__note" style={textTheme.labelMedium}>
          {load?.note ?? '-'}
        </p>
      </TxCard>
    </TxShimmer>
  );
}

/** The load's special requirements, on a red-tinted box. */
export function LoadRequirementCard({ requirements }: { requirements: string }): ReactElement {
  // The text is drawn as given, even when empty, so the caller decides whether the box appears.
  return (
    <div className="load-requirement-card" data-testid="LoadRequirementCard">
      <span style={textTheme.bodyMedium}>{requirements}</span>
    </div>
  );
}
