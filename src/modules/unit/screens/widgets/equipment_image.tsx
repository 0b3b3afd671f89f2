import { useState, type ReactElement } from 'react';
import { config } from '../../../../core/config';
import trailerPicture from '../../../../ui/assets/trailer.svg';
import truckPicture from '../../../../ui/assets/truck.svg';

export const EquipmentKind = { tractor: 'tractor', trailer: 'trailer' } as const;
export type EquipmentKind = (typeof EquipmentKind)[keyof typeof EquipmentKind];

/** The image host's picture of a tractor or trailer, or undefined when the record has none. */
export const equipmentImageUrl = (thumbnail: string | undefined): string | undefined =>
  thumbnail === undefined || thumbnail === ''
    ? undefined
    : `${config.imageHostUrl}/entities/${encodeURIComponent(thumbnail)}/middle`;

const fallbacks: Readonly<Record<EquipmentKind, string>> = {
  tractor: truckPicture,
  trailer: trailerPicture,
};

/**
 * A tractor's or trailer's picture, scaled to the box's width and faded in; the app's own drawing
 * when the record has no picture or the host cannot serve it.
 */
export function EquipmentImage({
  thumbnail,
  kind,
}: {
  thumbnail: string | undefined;
  kind: EquipmentKind;
}): ReactElement {
  const url = equipmentImageUrl(thumbnail);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  if (url === undefined || broken === url) {
    return (
      <img
        className="unit-image unit-image--asset"
        src={fallbacks[kind]}
        alt=""
        data-testid={`${kind}-asset`}
      />
    );
  }
  return (
    <img
      className={loaded === url ? 'unit-image unit-image--shown' : 'unit-image'}
      src={url}
      alt=""
      onLoad={() => {
        setLoaded(url);
      }}
      onError={() => {
        setBroken(url);
      }}
    />
  );
}
