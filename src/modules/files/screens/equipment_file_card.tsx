/*
 * Draws one file as a card with its type, date, verified mark and, during its own download, a
 * progress bar. The same component without a file gives the placeholder, with "File" as its type
 * and the current time as its date. The download state comes from outside and may concern another
 * file, so the card compares ids before showing the bar.
 */
import { IonIcon } from '../../../ui/utils/ionic_deferred';
import { attachOutline, checkmarkCircle } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { FileState } from '../../../core/state/file_state';
import { toFormat, toLabel } from '../../../core/utils/formatting';
import { textTheme } from '../../../ui/theme/text_theme';
import { colors } from '../../../ui/theme/theme';
import { TxCard } from '../../../ui/widgets/tx_card';
import { TxFileProgressIndicator } from '../../../ui/widgets/tx_file_progress_indicator';
import { TxNarrowIcon } from '../../../ui/widgets/tx_narrow_icon';
import type { EquipmentFile } from '../models/equipment_file.model';

export interface EquipmentFileCardProps {
  /** Left out for a shimmering placeholder card. */
  file?: EquipmentFile;
  /**
   * Describes one download at a time, so the same value can be given to all cards of a list.
   */
  fileState: FileState;
  onTap?: () => void;
  /** The time shown for a file without a creation date. */
  now?: () => Date;
}

/** One owner document: its type, when it was filed, whether it is verified, and its download. */
export function EquipmentFileCard({
  file,
  fileState,
  onTap,
  now = () => new Date(),
}: EquipmentFileCardProps): ReactElement {
  // The check for a file comes first: a placeholder has no id to compare and shows no bar. With
  // "f2" loading, the card of "f1" stays as it is.
  const downloading = file !== undefined && fileState.isLoading && fileState.fileId === file.id;
  return (
    <TxCard onTap={onTap} padding={16}>
      <div className="equipment-file-card" data-testid="equipment-file-card">
        <TxNarrowIcon icon={attachOutline} />
        <div className="equipment-file-card__text">
          <span style={textTheme.bodyMedium}>
            {file === undefined ? 'File' : toLabel(file.type)}
          </span>
          <span className="equipment-file-card__date" style={textTheme.labelMedium}>
            {toFormat(file?.createdAt ?? now(), 'MMM d, yyyy  HH:mm')}
          </span>
        </div>
        {file?.isVerified === true && (
          <IonIcon
            className="equipment-file-card__verified"
            icon={checkmarkCircle}
            style={{ color: colors.primary }}
            aria-label="Verified"
          />
        )}
      </div>
      {downloading && <TxFileProgressIndicator progress={fileState.progress} />}
    </TxCard>
  );
}
