import { useState, type ReactElement } from 'react';
import { config } from '../../../../core/config';
import docsHint from '../../../../ui/assets/docs_hint.svg';
import { textTheme } from '../../../../ui/theme/text_theme';
import { timeOutline } from 'ionicons/icons';
import { colors } from '../../../../ui/theme/theme';
import { TxCircleIcon } from '../../../../ui/widgets/tx_circle_icon';
import { useStoredPictureUrl } from '../../../../ui/widgets/tx_scans_card';
import { TxStaticGrid } from '../../../../ui/widgets/tx_static_grid';
import type { Media } from '../../../common/models/media.model';
import './load_media_widgets.css';

/** Space between the tiles, both ways. */
const tileSpacing = 8;

export const noMediaText = 'Damages, seals, trailers, reefers or other issues.\n';

/** The image host's small picture of a photo. */
export const mediaThumbnailUrl = (key: string): string =>
  `${config.imageHostUrl}${encodeURIComponent(key)}/small`;

function MediaTile({ mediaKey }: { mediaKey: string }): ReactElement {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="load-media-tile">
      <img
        className={
          loaded ? 'load-media-tile__image load-media-tile__image--shown' : 'load-media-tile__image'
        }
        src={mediaThumbnailUrl(mediaKey)}
        alt="Load photo"
        loading="lazy"
        onLoad={() => {
          setLoaded(true);
        }}
      />
    </div>
  );
}

/** A photo taken without signal, from the outbox's copy, with the badge of a photo not sent yet. */
function PendingTile({ path }: { path: string }): ReactElement {
  const url = useStoredPictureUrl(path);
  return (
    <div className="load-media-tile load-media-tile--pending" data-testid="pending-photo">
      {url !== undefined && (
        <img
          className="load-media-tile__image load-media-tile__image--shown"
          src={url}
          alt="Load photo waiting for signal"
        />
      )}
      <span className="load-media-tile__badge">
        <TxCircleIcon
          icon={timeOutline}
          backgroundColor={colors.primary}
          iconColor={colors.white}
          diameter={28}
          iconSize={18}
        />
      </span>
    </div>
  );
}

/** The load's photos, two to a row, then those waiting for signal; the tiles react to no tap. */
export function LoadMediaGrid({
  media,
  pending = [],
}: {
  media: readonly Media[];
  /** Paths of the photos waiting in the outbox. */
  pending?: readonly { id: string; path: string }[];
}): ReactElement {
  return (
    <TxStaticGrid spacing={tileSpacing}>
      {[
        ...media.map((item) => <MediaTile key={item.id} mediaKey={item.key ?? ''} />),
        ...pending.map((item) => <PendingTile key={item.id} path={item.path} />),
      ]}
    </TxStaticGrid>
  );
}

/** Three grey tiles that stand for the photos while they load. */
export function LoadMediaPlaceholder(): ReactElement {
  return (
    <TxStaticGrid spacing={tileSpacing}>
      {[0, 1, 2].map((index) => (
        <div key={index} className="load-media-tile load-media-tile--placeholder" />
      ))}
    </TxStaticGrid>
  );
}

/** What a load without photos shows. */
export function NoMediaWidget(): ReactElement {
  return (
    <div className="load-media-empty">
      <img src={docsHint} width={150} height={150} alt="" />
      <p className="load-media-empty__text" style={textTheme.bodyMedium}>
        {noMediaText}
      </p>
    </div>
  );
}
