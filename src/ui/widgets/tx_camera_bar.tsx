import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { arrowBack, imagesOutline } from 'ionicons/icons';
import './tx_camera_bar.css';
import { TxIconButton } from './tx_icon_button';

export interface TxCameraBarProps {
  /** Shows the spinner over the shutter and holds it while a photo is under way. */
  busy: boolean;
  onBack: () => void;
  onShutter: () => void;
  onGallery: () => void;
  /** Drawn inside the shutter under the spinner, such as the auto-capture countdown. */
  shutterDecoration?: ReactNode;
}

/** The bottom bar of the app's cameras, on black: back arrow, shutter, gallery. */
export function TxCameraBar({
  busy,
  onBack,
  onShutter,
  onGallery,
  shutterDecoration,
}: TxCameraBarProps) {
  return (
    <div className="tx-camera-bar">
      <TxIconButton icon={arrowBack} label="Back" onTap={onBack} className="tx-camera-bar__icon" />
      <button
        type="button"
        className="tx-camera-bar__shutter"
        aria-label="Take photo"
        disabled={busy}
        onClick={onShutter}
      >
        {shutterDecoration}
        {busy && <IonSpinner className="tx-camera-bar__spinner" name="crescent" />}
      </button>
      <TxIconButton
        icon={imagesOutline}
        label="Gallery"
        onTap={onGallery}
        className="tx-camera-bar__icon"
      />
    </div>
  );
}
