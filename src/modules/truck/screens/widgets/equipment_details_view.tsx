import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxOfflineNotice } from '../../../../ui/widgets/tx_offline_notice';
import { TxOfflineStrip } from '../../../../ui/widgets/tx_offline_strip';
import { TxShimmer } from '../../../../ui/widgets/tx_shimmer';
import { AccountCompany } from '../../../common/models/account_company.model';
import { CompanyBlock, DetailBlock, NumberHeader, type DetailLine } from './detail_blocks';
import { EquipmentAvatar } from './equipment_avatar';

/** What the Details tab shows of a tractor or trailer, already put into lines. */
export interface EquipmentDetails {
  readonly number: string;
  readonly isActive: boolean;
  /**
   * When undefined, the avatar shows its bundled trailer image, for a tractor too.
   */
  readonly thumbnail?: string;
  readonly details: readonly DetailLine[];
  readonly finances: readonly DetailLine[];
  readonly vehicle: readonly DetailLine[];
  readonly company: AccountCompany;
}

export interface EquipmentDetailsViewProps {
  isLoading: boolean;
  isAvatarUploading: boolean;
  details?: EquipmentDetails;
  onPicked: (file: File) => void;
  /** Since when what is shown was read back from the device; none when it is fresh. */
  keptAt?: Date;
  /** No signal and nothing kept: the tab says so, with "Try Again". */
  isOffline: boolean;
  /** What the tab says with no signal and nothing kept, as "This tractor is not available offline". */
  offlineTitle: string;
  onRetry: () => void;
}

/**
 * One instance shared by all renders without details, so it must not be changed.
 */
const noCompany = new AccountCompany();

/** The Details tab of a tractor or trailer: picture, then the Details, Finances, Vehicle and Company blocks. */
export function EquipmentDetailsView({
  isLoading,
  isAvatarUploading,
  details,
  onPicked,
  keptAt,
  isOffline,
  offlineTitle,
  onRetry,
}: EquipmentDetailsViewProps): ReactElement {
  if (!isLoading && details === undefined)
    return (
      <IonContent>
        {isOffline ? (
          <TxOfflineNotice title={offlineTitle} isLoading={isLoading} onRetry={onRetry} />
        ) : (
          <p className="truck-centered" style={textTheme.bodyMedium}>
            Not found
          </p>
        )}
      </IonContent>
    );
  return (
    <IonContent>
      <TxOfflineStrip keptAt={keptAt} />
      <div className="equipment-details">
        <EquipmentAvatar
          isBusy={isLoading || isAvatarUploading}
          thumbnail={details?.thumbnail}
          onPicked={onPicked}
        />
        <TxShimmer enabled={isLoading}>
          <div className="equipment-details__blocks">
            <DetailBlock
              title="Details"
              header={
                <NumberHeader
                  number={details?.number ?? ''}
                  isActive={details?.isActive ?? false}
                />
              }
              lines={details?.details ?? []}
            />
            <DetailBlock title="Finances" lines={details?.finances ?? []} />
            <DetailBlock title="Vehicle" lines={details?.vehicle ?? []} />
            <CompanyBlock company={details?.company ?? noCompany} />
          </div>
        </TxShimmer>
      </div>
    </IonContent>
  );
}
