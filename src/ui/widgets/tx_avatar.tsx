import { useState } from 'react';
import { IonIcon } from '../utils/ionic_deferred';
import { pencil } from 'ionicons/icons';
import { tapTargetProps } from './tap_target';
import avatarAsset from '../assets/avatar.svg';
import './tx_avatar.css';

export interface TxAvatarProps {
  radius: number;
  isLoading: boolean;
  imageUrl?: string;
  showEditBadge?: boolean;
  onTap?: () => void;
  /** What a tap does, for screen readers. */
  label?: string;
}

/** The driver's round picture: the avatar on the image host, or the app's own when there is none. */
export function TxAvatar({
  radius,
  isLoading,
  imageUrl,
  showEditBadge = false,
  onTap,
  label = 'Open profile',
}: TxAvatarProps) {
  // A picture the host cannot deliver falls back to the app's own, like a missing one.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const source = imageUrl === undefined || imageUrl === failedUrl ? avatarAsset : imageUrl;
  const size = radius * 2;
  return (
    <div
      className="home-avatar"
      style={{ width: size, height: size }}
      aria-label={onTap === undefined ? undefined : label}
      {...tapTargetProps(onTap)}
    >
      {!isLoading && (
        <img
          className="home-avatar__image"
          src={source}
          alt=""
          width={size}
          height={size}
          onError={() => {
            setFailedUrl(imageUrl);
          }}
        />
      )}
      {showEditBadge && (
        <span className="home-avatar__badge">
          <IonIcon icon={pencil} aria-hidden="true" />
        </span>
      )}
    </div>
  );
}
