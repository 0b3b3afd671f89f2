import { IonContent, IonSpinner } from '@ionic/react';
import { imagesOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxOfflineNotice } from '../../../../ui/widgets/tx_offline_notice';
import { TxOfflineStrip } from '../../../../ui/widgets/tx_offline_strip';
import { TxStaticGrid } from '../../../../ui/widgets/tx_static_grid';
import { TxTitledIconButton } from '../../../../ui/widgets/tx_titled_icon_button';
import type { Media } from '../../../common/models/media.model';
import docsHint from '../../assets/docs_hint.png';
import { mediaPhotoUrl } from './picture_urls';

export interface EquipmentMediaViewProps {
  isLoading: boolean;
  items: readonly Media[];
  isPhotoUploading: boolean;
  /** The text under the hint picture when there are no photos. */
  emptyText: string;
  onAddImage: () => void;
  /** Since when what is shown was read back from the device; none when it is fresh. */
  keptAt?: Date;
  /** No signal and nothing kept: the tab says so, with "Try Again". */
  isOffline: boolean;
  /** What the tab says with no signal and nothing kept, as "This tractor is not available offline". */
  offlineTitle: string;
  onRetry: () => void;
}

/** A photo that spins until it has loaded and then fades in. */
function PhotoTile({ photoKey }: { photoKey: string }): ReactElement {
  // Kept per tile. The grid keys tiles by media id, so a photo that has loaded stays visible when
  // others are added.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="truck-photo" data-testid="truck-photo">
      {!loaded && <IonSpinner name="crescent" className="truck-photo__spinner" />}
      <img
        className={loaded ? 'truck-photo__image truck-photo__image--loaded' : 'truck-photo__image'}
        src={mediaPhotoUrl(photoKey)}
        alt=""
        onLoad={() => {
          // Runs on the browser's load event; until then the spinner stays.
          setLoaded(true);
        }}
      />
    </div>
  );
}

/** The Photos tab of a tractor or trailer: a two-column grid and "Add Image" floating below. */
export function EquipmentMediaView({
  isLoading,
  items,
  isPhotoUploading,
  emptyText,
  onAddImage,
  keptAt,
  isOffline,
  offlineTitle,
  onRetry,
}: EquipmentMediaViewProps): ReactElement {
  const tiles: ReactElement[] = isLoading
    ? [0, 1, 2].map((key) => <div key={key} className="truck-photo tx-shimmer tx-shimmer--on" />)
    : items.map((item) => <PhotoTile key={item.id} photoKey={item.key ?? ''} />);
  if (!isLoading && isPhotoUploading)
    tiles.push(
      <div
        key="uploading"
        className="truck-photo truck-photo--uploading"
        data-testid="photo-uploading"
      >
        <IonSpinner name="crescent" className="truck-photo__upload-spinner" />
      </div>,
    );
  return (
    <>
      <IonContent className="truck-tab-content">
        <TxOfflineStrip keptAt={keptAt} />
        {tiles.length === 0 && isOffline ? (
          <TxOfflineNotice title={offlineTitle} isLoading={isLoading} onRetry={onRetry} />
        ) : tiles.length === 0 ? (
          <div className="truck-media-empty">
            <img src={docsHint} width={150} height={150} alt="" />
            <p style={textTheme.bodyMedium}>{emptyText}</p>
          </div>
        ) : (
          <div className="truck-media">
            <TxStaticGrid spacing={8}>{tiles}</TxStaticGrid>
          </div>
        )}
      </IonContent>
      <div className="truck-media-add">
        <TxTitledIconButton icon={imagesOutline} caption="Add Image" onTap={onAddImage} />
      </div>
    </>
  );
}
