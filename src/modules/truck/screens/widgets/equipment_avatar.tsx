import { cameraOutline, imageOutline } from 'ionicons/icons';
import { useRef, type ChangeEvent, type ReactElement } from 'react';
import { textTheme } from '../../../../ui/theme/text_theme';
import { colors } from '../../../../ui/theme/theme';
import { TxTitledIconButton } from '../../../../ui/widgets/tx_titled_icon_button';
import trailerAsset from '../../assets/trailer.png';
import { equipmentPictureUrl } from './picture_urls';

export interface EquipmentAvatarProps {
  /** The record is loading or a new picture is going up: the box is a placeholder. */
  isBusy: boolean;
  thumbnail?: string;
  /** A picture the driver picked from the gallery or took with the camera. */
  onPicked: (file: File) => void;
}

/** The equipment's picture, with the gallery and camera buttons over its bottom edge. */
export function EquipmentAvatar({
  isBusy,
  thumbnail,
  onPicked,
}: EquipmentAvatarProps): ReactElement {
  const gallery = useRef<HTMLInputElement>(null);
  const camera = useRef<HTMLInputElement>(null);

  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared so that picking the same picture again still reports a change.
    event.target.value = '';
    if (file !== undefined) onPicked(file);
  };

  return (
    <div className="equipment-avatar">
      <div className="equipment-avatar__box" data-testid="equipment-avatar">
        {isBusy ? (
          <div
            className="equipment-avatar__placeholder tx-shimmer tx-shimmer--on"
            aria-busy="true"
          />
        ) : thumbnail === undefined ? (
          <img className="equipment-avatar__asset" src={trailerAsset} alt="" />
        ) : (
          <img className="equipment-avatar__picture" src={equipmentPictureUrl(thumbnail)} alt="" />
        )}
      </div>
      <div className="equipment-avatar__actions">
        <TxTitledIconButton
          icon={imageOutline}
          caption="Gallery"
          captionStyle={{ ...textTheme.labelMedium, color: colors.white }}
          onTap={() => gallery.current?.click()}
        />
        <TxTitledIconButton
          icon={cameraOutline}
          caption="Camera"
          captionStyle={{ ...textTheme.labelMedium, color: colors.white }}
          onTap={() => camera.current?.click()}
        />
      </div>
      <input
        ref={gallery}
        type="file"
        accept="image/*"
        hidden
        data-testid="gallery-picker"
        onChange={picked}
      />
      <input
        ref={camera}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        data-testid="camera-picker"
        onChange={picked}
      />
    </div>
  );
}
