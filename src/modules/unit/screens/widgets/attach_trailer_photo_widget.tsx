/*
 * Draws one trailer photo slot in one of two forms, chosen by whether the slot has an image path.
 * The upload flag then picks the badge, and the stored picture's URL is looked up separately, so
 * the photo may appear later than its badge.
 */
import type { ReactElement } from 'react';
import { IonIcon } from '../../../../ui/utils/ionic_deferred';
import { cameraOutline, checkmark, timeOutline } from 'ionicons/icons';
import { colors, material } from '../../../../ui/theme/theme';
import { TxCircleIcon } from '../../../../ui/widgets/tx_circle_icon';
import { useStoredPictureUrl } from '../../../../ui/widgets/tx_scans_card';
import type { TrailerImage } from '../../models/trailer_image.model';

/**
 * One photo slot. Empty, it asks for a photo; filled, it shows the photo with a badge that turns
 * green once the photo is uploaded, and takes no more taps.
 */
export function AttachTrailerPhotoWidget({
  image,
  label,
  onTap,
}: {
  image: TrailerImage | undefined;
  label: string;
  onTap: () => void;
}): ReactElement {
  const path = image?.imagePath;
  // The hook must run on every render, so it stands before the early return and is also called
  // with an undefined path.
  const url = useStoredPictureUrl(path);
  // The path alone decides: a slot with a media id but no path on the device is still drawn as the
  // empty button.
  if (path === undefined) {
    return (
      <button type="button" className="attach-photo attach-photo--empty" onClick={onTap}>
        <IonIcon icon={cameraOutline} className="attach-photo__icon" aria-hidden="true" />
        <span>{label}</span>
      </button>
    );
  }
  const uploaded = image?.isUploaded === true;
  return (
    <div className="attach-photo" data-testid={uploaded ? 'photo-uploaded' : 'photo-pending'}>
      {url !== undefined && <img className="attach-photo__image" src={url} alt={label} />}
      <span className="attach-photo__badge">
        <TxCircleIcon
          icon={uploaded ? checkmark : timeOutline}
          backgroundColor={uploaded ? material.green : colors.primary}
          iconColor={colors.white}
          diameter={28}
          iconSize={18}
        />
      </span>
    </div>
  );
}
